import {
  optionalInteger,
  optionalList,
  optionalText,
  requireDecimal,
  requireInteger,
  requireObject,
} from '../json-read';

/** One cost line of a month: its kind and amount. */
export class Custo {
  constructor(
    readonly codigo: number,
    readonly descricao: string | undefined,
    readonly valor: number,
    readonly mes: number | undefined,
    readonly ano: number | undefined,
  ) {}

  /** `valor` may come as a JSON number or as a decimal text; `codigo` and `valor` are required. */
  static fromJson(value: unknown): Custo {
    const json = requireObject(value, 'Uma linha de custo');
    return new Custo(
      requireInteger(json, 'codigo'),
      optionalText(json, 'descricao'),
      requireDecimal(json, 'valor'),
      optionalInteger(json, 'mes'),
      optionalInteger(json, 'ano'),
    );
  }

  toJson() {
    return {
      codigo: this.codigo,
      descricao: this.descricao ?? null,
      valor: this.valor,
      mes: this.mes ?? null,
      ano: this.ano ?? null,
    };
  }
}

/** Adds `valor` to `total` and rounds the sum to two decimals, as each line is added. */
export function addRounded(total: number, valor: number): number {
  return Number((total + valor).toFixed(2));
}

/** The assistance costs of one month: the lines in answer order, their total and the server's note. */
export class CustosAssistenciaisVO {
  readonly total: number;

  constructor(
    readonly custosAssistenciais: Custo[] | undefined,
    readonly observacao: string | undefined,
  ) {
    this.total = (custosAssistenciais ?? []).reduce((sum, custo) => addRounded(sum, custo.valor), 0);
  }

  /** Reads the answer's `retorno`; an absent list stays absent and the total is then 0. */
  static fromJson(value: unknown): CustosAssistenciaisVO {
    const json = requireObject(value, 'O retorno');
    return new CustosAssistenciaisVO(
      optionalList(json, 'custosAssistenciais', Custo.fromJson),
      optionalText(json, 'observacao'),
    );
  }
}
