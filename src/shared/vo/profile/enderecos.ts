import { Contatos } from './contatos';
import { asObject, integer, list, orNull, text } from './read-json';

type Fields = Partial<
  Pick<
    Enderecos,
    | 'codPrestador'
    | 'codEndereco'
    | 'codLogradouro'
    | 'codBairro'
    | 'cep'
    | 'codCidade'
    | 'codUf'
    | 'tipoEndereco'
    | 'correspondencia'
    | 'contatos'
    | 'nomeLogradouro'
    | 'numEndereco'
    | 'complEndereco'
    | 'nomeBairro'
    | 'nomeCidade'
  >
>;

const PHONE_KINDS = ['TELEFONE', 'CELULAR'];

/** One address of the doctor, with its contacts. */
export class Enderecos {
  codPrestador?: number;
  /** Identifies the address when an edited copy is written back. */
  codEndereco?: number;
  codLogradouro?: number;
  codBairro?: string;
  /** An edited address carries its eight digits without punctuation. */
  cep?: string;
  codCidade?: number;
  codUf?: string;
  /** "R" residential, "C" office; other values are carried but not shown. */
  tipoEndereco?: string;
  /** "S" when correspondence goes to this address. */
  correspondencia?: string;
  contatos?: Contatos[];
  nomeLogradouro?: string;
  numEndereco?: string;
  complEndereco?: string;
  nomeBairro?: string;
  nomeCidade?: string;

  constructor(fields: Fields = {}) {
    this.codPrestador = fields.codPrestador;
    this.codEndereco = fields.codEndereco;
    this.codLogradouro = fields.codLogradouro;
    this.codBairro = fields.codBairro;
    this.cep = fields.cep;
    this.codCidade = fields.codCidade;
    this.codUf = fields.codUf;
    this.tipoEndereco = fields.tipoEndereco;
    this.correspondencia = fields.correspondencia;
    this.contatos = fields.contatos;
    this.nomeLogradouro = fields.nomeLogradouro;
    this.numEndereco = fields.numEndereco;
    this.complEndereco = fields.complEndereco;
    this.nomeBairro = fields.nomeBairro;
    this.nomeCidade = fields.nomeCidade;
  }

  static fromJson(json: unknown): Enderecos {
    const o = asObject(json, 'Um endereço');
    return new Enderecos({
      codPrestador: integer(o, 'codPrestador'),
      codEndereco: integer(o, 'codEndereco'),
      codLogradouro: integer(o, 'codLogradouro'),
      codBairro: text(o, 'codBairro'),
      cep: text(o, 'cep'),
      codCidade: integer(o, 'codCidade'),
      codUf: text(o, 'codUf'),
      tipoEndereco: text(o, 'tipoEndereco'),
      correspondencia: text(o, 'correspondencia'),
      contatos: list(o, 'contatos', Contatos.fromJson),
      nomeLogradouro: text(o, 'nomeLogradouro'),
      numEndereco: text(o, 'numEndereco'),
      complEndereco: text(o, 'complEndereco'),
      nomeBairro: text(o, 'nomeBairro'),
      nomeCidade: text(o, 'nomeCidade'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      codPrestador: orNull(this.codPrestador),
      codEndereco: orNull(this.codEndereco),
      codLogradouro: orNull(this.codLogradouro),
      codBairro: orNull(this.codBairro),
      cep: orNull(this.cep),
      codCidade: orNull(this.codCidade),
      codUf: orNull(this.codUf),
      tipoEndereco: orNull(this.tipoEndereco),
      correspondencia: orNull(this.correspondencia),
      ...(this.contatos === undefined ? {} : { contatos: this.contatos.map((c) => c.toJson()) }),
      nomeLogradouro: orNull(this.nomeLogradouro),
      numEndereco: orNull(this.numEndereco),
      complEndereco: orNull(this.complEndereco),
      nomeBairro: orNull(this.nomeBairro),
      nomeCidade: orNull(this.nomeCidade),
    };
  }

  /** A copy that shares nothing with this address. */
  copy(): Enderecos {
    return Enderecos.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /**
   * The one-line address: "street, number complement, district, city-UF". An absent piece shows as empty text
   * (the separators stay), never as "null".
   */
  get enderecoCompl(): string {
    const piece = (value: string | undefined) => value ?? '';
    return (
      piece(this.nomeLogradouro) +
      ', ' +
      piece(this.numEndereco) +
      ' ' +
      piece(this.complEndereco) +
      ', ' +
      piece(this.nomeBairro) +
      ', ' +
      piece(this.nomeCidade) +
      '-' +
      piece(this.codUf)
    );
  }

  /** The e-mail contacts, in list order (removed ones included). */
  get contatosEmail(): Contatos[] {
    return (this.contatos ?? []).filter((c) => c.tipoContato === 'EMAIL');
  }

  get getEmails(): (string | undefined)[] {
    return this.contatosEmail.map((c) => c.numeroContato);
  }

  /** The telephone and mobile contacts, in list order (removed ones included). */
  get contatosPhone(): Contatos[] {
    return (this.contatos ?? []).filter((c) => PHONE_KINDS.includes(c.tipoContato ?? ''));
  }

  get getPhones(): (string | undefined)[] {
    return this.contatosPhone.map((c) => c.numeroContato);
  }
}
