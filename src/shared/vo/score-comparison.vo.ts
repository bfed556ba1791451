import { z } from 'zod';
import { StringUtils } from '../utils/string-utils';

// Every field may be absent (or null); a present field of another JSON type fails the whole answer. Numbers
// are never coerced from texts.
const integer = z.number().int().nullish();
const text = z.string().nullish();

const categoriasSchema = z.object({
  codigo: integer,
  nome: text,
  pontuacaoTotalCategoria: integer,
});

const historicoSchema = z.object({
  codigo: integer,
  codigoCategoriaPontuacao: text,
  codigoEventoPontuacao: text,
  nome: text,
  descricao: text,
  valor: integer,
  dataPontuacao: text,
  categoriaEvento: categoriasSchema.nullish(),
});

const responseSchema = z.object({
  pontuacaoTotal: integer,
  historicoPontuacao: z.array(historicoSchema).nullish(),
  categorias: z.array(categoriasSchema).nullish(),
});

/** A score with "." between groups of three digits; an absent score is the empty text, never "null". */
function formatScore(value: number | undefined): string {
  return value === undefined ? '' : StringUtils.pontuationSeparator(value);
}

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** A score category and the doctor's points in it. */
export class Categorias {
  constructor(
    readonly codigo?: number,
    readonly nome?: string,
    readonly pontuacaoTotalCategoria?: number,
  ) {}

  static fromJson(json: unknown): Categorias {
    return Categorias.of(categoriasSchema.parse(json));
  }

  /** @internal from an already checked record. */
  static of(json: z.infer<typeof categoriasSchema>): Categorias {
    return new Categorias(
      orUndefined(json.codigo),
      orUndefined(json.nome),
      orUndefined(json.pontuacaoTotalCategoria),
    );
  }

  get scoreFormatted(): string {
    return formatScore(this.pontuacaoTotalCategoria);
  }

  toJson(): Record<string, unknown> {
    return {
      codigo: this.codigo ?? null,
      nome: this.nome ?? null,
      pontuacaoTotalCategoria: this.pontuacaoTotalCategoria ?? null,
    };
  }
}

type HistoricoFields = {
  codigo?: number;
  codigoCategoriaPontuacao?: string;
  codigoEventoPontuacao?: string;
  nome?: string;
  descricao?: string;
  valor?: number;
  dataPontuacao?: string;
  categoriaEvento?: Categorias;
};

/** One scored event of the doctor. */
export class HistoricoPontuacao {
  readonly codigo?: number;
  readonly codigoCategoriaPontuacao?: string;
  readonly codigoEventoPontuacao?: string;
  readonly nome?: string;
  readonly descricao?: string;
  readonly valor?: number;
  readonly dataPontuacao?: string;
  readonly categoriaEvento?: Categorias;

  constructor(fields: HistoricoFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HistoricoPontuacao {
    return HistoricoPontuacao.of(historicoSchema.parse(json));
  }

  /** @internal from an already checked record. */
  static of(json: z.infer<typeof historicoSchema>): HistoricoPontuacao {
    return new HistoricoPontuacao({
      codigo: orUndefined(json.codigo),
      codigoCategoriaPontuacao: orUndefined(json.codigoCategoriaPontuacao),
      codigoEventoPontuacao: orUndefined(json.codigoEventoPontuacao),
      nome: orUndefined(json.nome),
      descricao: orUndefined(json.descricao),
      valor: orUndefined(json.valor),
      dataPontuacao: orUndefined(json.dataPontuacao),
      categoriaEvento: json.categoriaEvento ? Categorias.of(json.categoriaEvento) : undefined,
    });
  }

  /** The points as shown in the history ("" when absent, never "null"). */
  get valorText(): string {
    return this.valor === undefined ? '' : String(this.valor);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      codigo: this.codigo ?? null,
      codigoCategoriaPontuacao: this.codigoCategoriaPontuacao ?? null,
      codigoEventoPontuacao: this.codigoEventoPontuacao ?? null,
      nome: this.nome ?? null,
      descricao: this.descricao ?? null,
      valor: this.valor ?? null,
      dataPontuacao: this.dataPontuacao ?? null,
    };
    if (this.categoriaEvento) json.categoriaEvento = this.categoriaEvento.toJson();
    return json;
  }
}

/** The score answer's `retorno`: the total, the scored events and the points per category, in the order received. */
export class ResponseScore {
  constructor(
    readonly pontuacaoTotal?: number,
    /** Absent stays absent: not turned into an empty list. */
    readonly historicoPontuacao?: readonly HistoricoPontuacao[],
    readonly categorias?: readonly Categorias[],
  ) {}

  /** Reads the record; any field of the wrong type throws (a zod error). */
  static fromJson(json: unknown): ResponseScore {
    const parsed = responseSchema.parse(json);
    return new ResponseScore(
      orUndefined(parsed.pontuacaoTotal),
      parsed.historicoPontuacao?.map(HistoricoPontuacao.of),
      parsed.categorias?.map(Categorias.of),
    );
  }

  get scoreFormatted(): string {
    return formatScore(this.pontuacaoTotal);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { pontuacaoTotal: this.pontuacaoTotal ?? null };
    if (this.historicoPontuacao) json.historicoPontuacao = this.historicoPontuacao.map((h) => h.toJson());
    if (this.categorias) json.categorias = this.categorias.map((c) => c.toJson());
    return json;
  }
}
