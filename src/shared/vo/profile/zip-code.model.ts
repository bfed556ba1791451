/*
 * Reads the answer of a CEP look-up and can write it back. ZipCodeModel.fromJson checks the outer
 * object and passes the items of retorno to AddressZipCodeModel.fromJson, which checks each street
 * member by type. Null and missing members both become undefined in the objects, and toJson writes
 * both as null.
 */
import { asObject, integer, list, orNull, text } from './read-json';

/**
 * Names the data members so that the constructor does not accept methods as fields. A new member
 * has to be added here, in the constructor, in fromJson and in toJson, or its value is dropped on
 * the way.
 */
type StreetKey =
  | 'cep'
  | 'codUf'
  | 'codCidade'
  | 'nomeCidade'
  | 'codLogradouro'
  | 'codTipoLogradouro'
  | 'nomeTipoLogradouro'
  | 'nomeLogradouro'
  | 'codBairro'
  | 'nomeBairro'
  | 'nomeUf'
  | 'complementoLogradouro';

/** One street found for a CEP. */
export class AddressZipCodeModel {
  /** The CEP as a number: a leading zero is not kept. */
  cep?: number;
  codUf?: string;
  codCidade?: number;
  nomeCidade?: string;
  codLogradouro?: number;
  codTipoLogradouro?: string;
  nomeTipoLogradouro?: string;
  nomeLogradouro?: string;
  /**
   * A number here, whereas Enderecos holds codBairro as text, so a value carried from a street to
   * an address must be converted.
   */
  codBairro?: number;
  nomeBairro?: string;
  nomeUf?: string;
  complementoLogradouro?: string;

  constructor(fields: Partial<Pick<AddressZipCodeModel, StreetKey>> = {}) {
    this.cep = fields.cep;
    this.codUf = fields.codUf;
    this.codCidade = fields.codCidade;
    this.nomeCidade = fields.nomeCidade;
    this.codLogradouro = fields.codLogradouro;
    this.codTipoLogradouro = fields.codTipoLogradouro;
    this.nomeTipoLogradouro = fields.nomeTipoLogradouro;
    this.nomeLogradouro = fields.nomeLogradouro;
    this.codBairro = fields.codBairro;
    this.nomeBairro = fields.nomeBairro;
    this.nomeUf = fields.nomeUf;
    this.complementoLogradouro = fields.complementoLogradouro;
  }

  /**
   * The cep must come as a JSON number: 1310100 is accepted, and the text "01310100" throws.
   * Restoring the eight digits means padding on the left with zeros.
   */
  static fromJson(json: unknown): AddressZipCodeModel {
    const o = asObject(json, 'Um logradouro');
    return new AddressZipCodeModel({
      cep: integer(o, 'cep'),
      codUf: text(o, 'codUf'),
      codCidade: integer(o, 'codCidade'),
      nomeCidade: text(o, 'nomeCidade'),
      codLogradouro: integer(o, 'codLogradouro'),
      codTipoLogradouro: text(o, 'codTipoLogradouro'),
      nomeTipoLogradouro: text(o, 'nomeTipoLogradouro'),
      nomeLogradouro: text(o, 'nomeLogradouro'),
      codBairro: integer(o, 'codBairro'),
      nomeBairro: text(o, 'nomeBairro'),
      nomeUf: text(o, 'nomeUf'),
      complementoLogradouro: text(o, 'complementoLogradouro'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      cep: orNull(this.cep),
      codUf: orNull(this.codUf),
      codCidade: orNull(this.codCidade),
      nomeCidade: orNull(this.nomeCidade),
      codLogradouro: orNull(this.codLogradouro),
      codTipoLogradouro: orNull(this.codTipoLogradouro),
      nomeTipoLogradouro: orNull(this.nomeTipoLogradouro),
      nomeLogradouro: orNull(this.nomeLogradouro),
      codBairro: orNull(this.codBairro),
      nomeBairro: orNull(this.nomeBairro),
      nomeUf: orNull(this.nomeUf),
      complementoLogradouro: orNull(this.complementoLogradouro),
    };
  }
}

/** The CEP look-up answer: the streets found. */
export class ZipCodeModel {
  /** Absent when the answer has no list. */
  retorno?: AddressZipCodeModel[];

  constructor(fields: { retorno?: AddressZipCodeModel[] } = {}) {
    this.retorno = fields.retorno;
  }

  /**
   * An empty retorno stays an empty list, distinct from the absent one. A single unreadable street
   * makes the whole answer throw.
   */
  static fromJson(json: unknown): ZipCodeModel {
    const o = asObject(json, 'A resposta do CEP');
    return new ZipCodeModel({ retorno: list(o, 'retorno', AddressZipCodeModel.fromJson) });
  }

  toJson(): Record<string, unknown> {
    // An absent list is written as null with its key kept, unlike the lists of PayloadAddress.
    // Reading it back gives undefined again, because list treats null as absent.
    return { retorno: this.retorno === undefined ? null : this.retorno.map((s) => s.toJson()) };
  }
}
