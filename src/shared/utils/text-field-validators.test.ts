/*
 * Checks the form validators, three of which answer undefined for a good value and the message to
 * show otherwise, while the phone check answers a boolean. Expected messages are repeated here as
 * literals, so a changed wording fails these tests.
 */
import { TextFieldValidators } from './text-field-validators';

const EMAIL_ERROR = 'Digite um e-mail válido';
const DATE_ERROR = 'Data inválida.';
const CPF_ERROR = 'Digite um cpf válido';

describe('TextFieldValidators', () => {
  // This pattern is wider than StringUtils.validateEmail: it takes a hyphen in the domain, a
  // quoted name with blanks and a bracketed numeric address.
  it.each([
    ['medico@clinica.com.br', undefined],
    ['joao.silva@clinica-sul.com', undefined],
    ['"nome com espaco"@clinica.com', undefined],
    ['medico@[192.168.0.1]', undefined],
    ['medico@clinica.c', EMAIL_ERROR],
    ['medico.@clinica.com', EMAIL_ERROR],
    ['me..dico@clinica.com', EMAIL_ERROR],
    ['medico@clinica', EMAIL_ERROR],
    ['medico clinica@x.com', EMAIL_ERROR],
    ['medico@clinica.com ', EMAIL_ERROR],
    ['', EMAIL_ERROR],
  ])('email(%j) gives %j', (text, expected) => {
    expect(TextFieldValidators.email(text)).toBe(expected);
  });

  // 1/05/2024 fails on its shape, whereas 29/02/2023 has the right shape and fails only when
  // parsed as a calendar date.
  it.each([
    ['17/05/2024', undefined],
    ['29/02/2024', undefined],
    ['31/12/1999', undefined],
    ['29/02/2023', DATE_ERROR],
    ['31/02/2024', DATE_ERROR],
    ['31/04/2024', DATE_ERROR],
    ['00/01/2024', DATE_ERROR],
    ['01/13/2024', DATE_ERROR],
    ['1/05/2024', DATE_ERROR],
    ['17-05-2024', DATE_ERROR],
    ['17/05/2024 ', DATE_ERROR],
    ['', DATE_ERROR],
  ])('validateDate(%j) gives %j', (text, expected) => {
    expect(TextFieldValidators.validateDate(text)).toBe(expected);
  });

  // The punctuation is required: 52998224725 has valid check digits but is refused without it.
  it.each([
    ['529.982.247-25', undefined],
    ['111.444.777-35', undefined],
    ['529.982.247-26', CPF_ERROR],
    ['333.333.333-33', CPF_ERROR],
    ['52998224725', CPF_ERROR],
    ['529.982.24725', CPF_ERROR],
    ['529.982.247-25 ', CPF_ERROR],
    ['', CPF_ERROR],
  ])('cpf(%j) gives %j', (text, expected) => {
    expect(TextFieldValidators.cpf(text)).toBe(expected);
  });

  // Only the length left after stripping counts: "(11) 3333-444" leaves 9 characters, one short of
  // 10.
  it.each([
    ['(11) 3333-4444', true],
    ['(11) 98765-4321', true],
    ['1133334444', true],
    ['(11) 3333-444', false],
    ['() - ', false],
    ['', false],
  ])('validadePhone(%j) is %s', (text, expected) => {
    expect(TextFieldValidators.validadePhone(text)).toBe(expected);
  });
});
