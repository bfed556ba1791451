import { optionalInteger, optionalList, optionalText, recordObject, type JsonObject } from './json-fields';

const LINE_TEXTS = [
  'descricao',
  'tipoProducao',
  'dataProducao',
  'dataProducaoFim',
  'dataAtendimento',
] as const;
type LineText = (typeof LINE_TEXTS)[number];

/** One production line of a month of the production history; `valor` is kept as the answer gave it. */
export class Producoes {
  readonly descricao?: string;
  readonly tipoProducao?: string;
  readonly dataProducao?: string;
  readonly dataProducaoFim?: string;
  readonly dataAtendimento?: string;
  /** Any JSON value; the chart reads it as a real number. */
  readonly valor?: unknown;

  constructor(fields: Partial<Record<LineText, string>> & { valor?: unknown } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Producoes {
    const fields: Partial<Record<LineText, string>> & { valor?: unknown } = {};
    for (const key of LINE_TEXTS) fields[key] = optionalText(json, key);
    fields.valor = json.valor;
    return new Producoes(fields);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of LINE_TEXTS) out[key] = this[key] ?? null;
    out.valor = this.valor ?? null;
    return out;
  }
}

/** One month of the production history; `total` is kept as the answer gave it. */
export class ProductionReport {
  constructor(
    /** 1 to 12. */
    readonly mes?: number,
    readonly producoes?: Producoes[],
    readonly total?: unknown,
  ) {}

  static fromJson(json: JsonObject): ProductionReport {
    return new ProductionReport(
      optionalInteger(json, 'mes'),
      optionalList(json, 'producoes', Producoes.fromJson),
      json.total,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { mes: this.mes ?? null };
    if (this.producoes) out.producoes = this.producoes.map((p) => p.toJson());
    out.total = this.total ?? null;
    return out;
  }
}

/** One year of the production history of `getProductionHistory`. */
export class ProductionHistoryVO {
  constructor(
    readonly ano?: number,
    readonly meses?: ProductionReport[],
  ) {}

  static fromJson(json: unknown): ProductionHistoryVO {
    const object = recordObject(json, 'O histórico de produção');
    return new ProductionHistoryVO(
      optionalInteger(object, 'ano'),
      optionalList(object, 'meses', ProductionReport.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { ano: this.ano ?? null };
    if (this.meses) out.meses = this.meses.map((m) => m.toJson());
    return out;
  }

  /** The year padded with "0" to four characters, its last two: 2024 gives "24", 987 gives "87". */
  get ano2Digitos(): string {
    const text = String(this.ano ?? '').padStart(4, '0');
    return text.substring(text.length - 2);
  }
}
