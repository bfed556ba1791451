import { StringUtils } from '../../utils/string-utils';
import {
  optionalInteger,
  optionalList,
  optionalText,
  recordObject,
  requiredDecimal,
  type JsonObject,
} from '../indicadores/json-fields';

const LINE_TEXTS = [
  'descricao',
  'tipoProducao',
  'dataProducao',
  'dataProducaoFim',
  'dataAtendimento',
] as const;
type LineText = (typeof LINE_TEXTS)[number];

/**
 * One gross production line of the medical-production summary (the production history has a record of the
 * same name whose `valor` stays unparsed). `valor` is required: a number or a numeric text.
 */
export class Producoes {
  readonly descricao?: string;
  readonly tipoProducao?: string;
  readonly dataProducao?: string;
  readonly dataProducaoFim?: string;
  readonly dataAtendimento?: string;

  constructor(
    readonly valor: number,
    texts: Partial<Record<LineText, string>> = {},
  ) {
    Object.assign(this, texts);
  }

  static fromJson(json: JsonObject): Producoes {
    const texts: Partial<Record<LineText, string>> = {};
    for (const key of LINE_TEXTS) texts[key] = optionalText(json, key);
    return new Producoes(requiredDecimal(json, 'valor'), texts);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of LINE_TEXTS) out[key] = this[key] ?? null;
    out.valor = this.valor;
    return out;
  }

  get valorFormatted(): string {
    return StringUtils.formatMoney(this.valor);
  }
}

/** One month of the summary with its gross total (required: a number or a numeric text). */
export class Meses {
  constructor(
    readonly total: number,
    readonly mes?: number,
    readonly producoes?: Producoes[],
  ) {}

  static fromJson(json: JsonObject): Meses {
    return new Meses(
      requiredDecimal(json, 'total'),
      optionalInteger(json, 'mes'),
      optionalList(json, 'producoes', Producoes.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { mes: this.mes ?? null };
    if (this.producoes) out.producoes = this.producoes.map((line) => line.toJson());
    out.total = this.total;
    return out;
  }

  get totalFormatted(): string {
    return StringUtils.formatMoney(this.total);
  }
}

/** One year of the medical-production summary of `getHistoricoProducao`. */
export class RetornoProducaoMedica {
  constructor(
    readonly ano?: number,
    readonly meses?: Meses[],
  ) {}

  static fromJson(json: unknown): RetornoProducaoMedica {
    const object = recordObject(json, 'A produção médica do ano');
    return new RetornoProducaoMedica(
      optionalInteger(object, 'ano'),
      optionalList(object, 'meses', Meses.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { ano: this.ano ?? null };
    if (this.meses) out.meses = this.meses.map((month) => month.toJson());
    return out;
  }

  /** The first month of the year, the one the card and the details show. */
  get firstMonth(): Meses | undefined {
    return this.meses?.[0];
  }
}
