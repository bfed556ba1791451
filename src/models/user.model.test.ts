/*
 * Covers how the doctor's record is read from the login answer, written back, and reduced to the
 * bare CRM number. Reading is strict about types but lenient about absence, and the cases hold
 * both sides of that rule.
 */
import { User } from './user.model';

describe('User', () => {
  // The row with two blanks shows that the cut falls at the first one: "52871 SP X" gives "52871",
  // not "52871 SP".
  it.each([
    ['digits, a blank and a state suffix', '52871 SP', '52871'],
    ['no blank', '52871', '52871'],
    ['two blanks', '52871 SP X', '52871'],
  ])('crmOnlyNumbers of a CRM with %s', (_case, crm, digits) => {
    expect(new User({ crm }).crmOnlyNumbers).toBe(digits);
  });

  it('reads every key of the login answer, null as absent', () => {
    const user = User.fromJson({
      email: 'a@b.invalid',
      especialidades: [
        { codigo: 1, descricao: 'CLÍNICA MÉDICA', especialidadePrincipal: 'S', qualificacao: null },
      ],
      crm: '1 SP',
      cpf: 38471926555,
      dataNascimento: '14/03/1978',
      nome: 'Helena',
      codPrestador: '001',
      onesignalExternalUserId: null,
      token: 'srv',
    });
    // `qualificacoes` is missing from the input yet expected as null, because writing turns every
    // absent field into an explicit null.
    expect(user.toJson()).toEqual({
      email: 'a@b.invalid',
      especialidades: [
        {
          codigo: 1,
          descricao: 'CLÍNICA MÉDICA',
          qualificacoes: null,
          qualificacao: null,
          especialidadePrincipal: 'S',
        },
      ],
      crm: '1 SP',
      cpf: 38471926555,
      dataNascimento: '14/03/1978',
      nome: 'Helena',
      codPrestador: '001',
      onesignalExternalUserId: null,
      token: 'srv',
    });
  });

  // Nothing is converted: the text "384" is no CPF. One bad specialty code makes the whole user
  // unreadable, as the nested error is not caught.
  it.each([
    ['cpf as text', { cpf: '384' }],
    ['cpf with decimals', { cpf: 1.5 }],
    ['especialidades not a list', { especialidades: {} }],
    ['a specialty code as text', { especialidades: [{ codigo: '1' }] }],
    ['nome as a number', { nome: 7 }],
  ])('refuses an answer with %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });
});
