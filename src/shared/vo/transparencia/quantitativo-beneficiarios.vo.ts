/*
 * Reads the active-beneficiary figures and writes them back. The three entry classes share one
 * shape in memory, a description and a count, and differ in the JSON key that holds the count. The
 * outer object reads its lists through those classes and takes the total from a key of its own; it
 * does not compare that total with the sums of the lists.
 */
import { optionalInteger, optionalList, requireInteger, requireObject, requireText } from '../json-read';

/** One entry of a breakdown: its description and its count, read from the entry's own count key. */
abstract class QuantitativoEntry {
  constructor(
    readonly descricao: string,
    readonly quantidade: number,
  ) {}
}

/**
 * An entry `{ descricao: 'F', quantidadeSexo: 12 }` is held with a `quantidade` of 12 and written
 * back under `quantidadeSexo`.
 */
export class QuantitativoSexos extends QuantitativoEntry {
  static fromJson(value: unknown): QuantitativoSexos {
    const json = requireObject(value, 'Uma entrada por sexo');
    return new QuantitativoSexos(requireText(json, 'descricao'), requireInteger(json, 'quantidadeSexo'));
  }
  toJson() {
    return { descricao: this.descricao, quantidadeSexo: this.quantidade };
  }
}

export class QuantitativoPlanos extends QuantitativoEntry {
  static fromJson(value: unknown): QuantitativoPlanos {
    const json = requireObject(value, 'Uma entrada por plano');
    // The key must match the one in `toJson`, or an entry written by this class could not be read
    // back.
    return new QuantitativoPlanos(requireText(json, 'descricao'), requireInteger(json, 'quantidadePlano'));
  }
  toJson() {
    return { descricao: this.descricao, quantidadePlano: this.quantidade };
  }
}

export class QuantitativoFaixasEtarias extends QuantitativoEntry {
  static fromJson(value: unknown): QuantitativoFaixasEtarias {
    const json = requireObject(value, 'Uma entrada por faixa etária');
    return new QuantitativoFaixasEtarias(
      requireText(json, 'descricao'),
      requireInteger(json, 'quantidadeFaixaEtaria'),
    );
  }
  toJson() {
    return { descricao: this.descricao, quantidadeFaixaEtaria: this.quantidade };
  }
}

/** The cooperative's active beneficiaries: the total and its split by sex, plan and age band. */
export class QuantitativoBeneficiariosVO {
  /**
   * The lists and the total are all required here; the defaults for absent ones are set only in
   * `fromJson`.
   */
  constructor(
    readonly quantitativoSexos: QuantitativoSexos[],
    readonly quantitativoPlanos: QuantitativoPlanos[],
    readonly quantitativoFaixasEtarias: QuantitativoFaixasEtarias[],
    readonly quantidadeBeneficiarioAtivos: number,
  ) {}

  /** Reads the answer's `retorno`; absent lists are empty, an absent total is 0. */
  static fromJson(value: unknown): QuantitativoBeneficiariosVO {
    const json = requireObject(value, 'O retorno');
    return new QuantitativoBeneficiariosVO(
      optionalList(json, 'quantitativoSexos', QuantitativoSexos.fromJson) ?? [],
      optionalList(json, 'quantitativoPlanos', QuantitativoPlanos.fromJson) ?? [],
      optionalList(json, 'quantitativoFaixasEtarias', QuantitativoFaixasEtarias.fromJson) ?? [],
      optionalInteger(json, 'quantidadeBeneficiarioAtivos') ?? 0,
    );
  }

  /**
   * Since absent input was already filled in, an object read from `{}` is written as three empty
   * lists and a total of 0, not as `{}` again.
   */
  toJson() {
    return {
      quantitativoSexos: this.quantitativoSexos.map((e) => e.toJson()),
      quantitativoPlanos: this.quantitativoPlanos.map((e) => e.toJson()),
      quantitativoFaixasEtarias: this.quantitativoFaixasEtarias.map((e) => e.toJson()),
      quantidadeBeneficiarioAtivos: this.quantidadeBeneficiarioAtivos,
    };
  }
}
