/*
 * Turns a doctor's registration record from parsed JSON into objects and back. Reading starts at
 * PayloadAddress.fromJson, which hands list items to Enderecos.fromJson and
 * Especialidade.fromJson; a member of the wrong type at any of these levels throws out of the
 * outermost call, so no half-read record is returned. Writing takes the same path through toJson,
 * and copy chains the two.
 */
import { Enderecos } from './enderecos';
import { asObject, integer, list, orNull, text } from './read-json';

/** One specialty of the doctor, as the registration record carries it. */
export class Especialidade {
  codigo?: number;
  descricao?: string;
  especialidadePrincipal?: string;

  constructor(fields: Partial<Pick<Especialidade, 'codigo' | 'descricao' | 'especialidadePrincipal'>> = {}) {
    this.codigo = fields.codigo;
    this.descricao = fields.descricao;
    this.especialidadePrincipal = fields.especialidadePrincipal;
  }

  static fromJson(json: unknown): Especialidade {
    const o = asObject(json, 'Uma especialidade');
    return new Especialidade({
      codigo: integer(o, 'codigo'),
      descricao: text(o, 'descricao'),
      especialidadePrincipal: text(o, 'especialidadePrincipal'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      codigo: orNull(this.codigo),
      descricao: orNull(this.descricao),
      especialidadePrincipal: orNull(this.especialidadePrincipal),
    };
  }
}

type Fields = Partial<
  Pick<PayloadAddress, 'codPrestador' | 'nome' | 'crm' | 'codVeltra' | 'cpf' | 'enderecos' | 'especialidades'>
>;

/** The doctor's registration record with all his addresses and specialties: the body of the address GET and PUT. */
export class PayloadAddress {
  codPrestador?: number;
  nome?: string;
  crm?: number;
  codVeltra?: number;
  cpf?: number;
  enderecos?: Enderecos[];
  especialidades?: Especialidade[];

  /**
   * Keeps the given arrays themselves, so a later change to one of them shows in this record; copy
   * gives separate ones.
   */
  constructor(fields: Fields = {}) {
    this.codPrestador = fields.codPrestador;
    this.nome = fields.nome;
    this.crm = fields.crm;
    this.codVeltra = fields.codVeltra;
    this.cpf = fields.cpf;
    this.enderecos = fields.enderecos;
    this.especialidades = fields.especialidades;
  }

  static fromJson(json: unknown): PayloadAddress {
    const o = asObject(json, 'O cadastro');
    return new PayloadAddress({
      codPrestador: integer(o, 'codPrestador'),
      nome: text(o, 'nome'),
      crm: integer(o, 'crm'),
      codVeltra: integer(o, 'codVeltra'),
      cpf: integer(o, 'cpf'),
      enderecos: list(o, 'enderecos', Enderecos.fromJson),
      especialidades: list(o, 'especialidades', Especialidade.fromJson),
    });
  }

  /**
   * Absent plain values are written as null, but an absent list loses its key. With enderecos
   * undefined the result has no enderecos key, while an empty list is written as [], so the two
   * stay distinguishable.
   */
  toJson(): Record<string, unknown> {
    return {
      codPrestador: orNull(this.codPrestador),
      nome: orNull(this.nome),
      crm: orNull(this.crm),
      codVeltra: orNull(this.codVeltra),
      cpf: orNull(this.cpf),
      ...(this.enderecos === undefined ? {} : { enderecos: this.enderecos.map((e) => e.toJson()) }),
      ...(this.especialidades === undefined
        ? {}
        : { especialidades: this.especialidades.map((e) => e.toJson()) }),
    };
  }

  /** A copy that shares nothing with this record. */
  copy(): PayloadAddress {
    // Going through JSON text creates new objects at each level, and fromJson checks the values
    // again: a crm of 12.5 set in code throws here, and NaN becomes null in the text and returns
    // as undefined.
    return PayloadAddress.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
