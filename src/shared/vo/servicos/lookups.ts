/*
 * Reads and writes the paged answers of three look-ups: procedures, diagnoses and materials. Each
 * page reader runs `pageFields` for the page numbers, then takes its own single object and its
 * list from the same parsed value and hands them to the item readers, using `listOf` for the list.
 * The pages expose their rows through a common `items` getter, and the list entries build their
 * display text in `row`. Apart from `valor`, missing values are null in memory; whether a writer
 * uses `compact` or a plain object decides if the key can be dropped.
 */
import { z } from 'zod';

// Every field is optional; a value of another JSON kind than the one named fails the whole answer.
const int = z.number().int().nullish();
const text = z.string().nullish();

/**
 * Parsing with one of these throws on a value of the wrong kind but tolerates extra keys; the
 * classes read out only the keys named here.
 */
const tipoSchema = z.object({ descricao: text }).passthrough();
const cidSchema = z.object({ codigo: text, descricao: text }).passthrough();
const opmeSchema = z.object({ descricao: text }).passthrough();
const fornecedorSchema = z.object({ nome: text }).passthrough();

/** Writes a model back under its keys, in order, leaving out what is absent. */
function compact(entries: Array<[string, unknown]>): Record<string, unknown> {
  // Only undefined is dropped; null counts as a value. `[['codigo', null], ['tipo', undefined]]`
  // gives `{ codigo: null }`.
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

export class Tipo {
  static readonly typeName = 'Tipo';
  constructor(readonly descricao: string | null) {}
  static fromJson(json: unknown): Tipo {
    return new Tipo(tipoSchema.parse(json).descricao ?? null);
  }
  toJson(): Record<string, unknown> {
    return { descricao: this.descricao };
  }
}

export class Procedimento {
  static readonly typeName = 'Procedimento';
  constructor(readonly tipo: Tipo | null) {}
  static fromJson(json: unknown): Procedimento {
    const m = z.object({ tipo: z.unknown().optional() }).passthrough().parse(json);
    return new Procedimento(m.tipo === undefined || m.tipo === null ? null : Tipo.fromJson(m.tipo));
  }
  toJson(): Record<string, unknown> {
    // `?.` yields undefined for a null type, which `compact` drops, so the result is then `{}`.
    return compact([['tipo', this.tipo?.toJson()]]);
  }
}

export class ListaProcedimentos {
  static readonly typeName = 'ListaProcedimentos';
  constructor(
    readonly codigo: number | null,
    readonly tipo: Tipo | null,
  ) {}
  static fromJson(json: unknown): ListaProcedimentos {
    const m = z.object({ codigo: int, tipo: z.unknown().optional() }).passthrough().parse(json);
    return new ListaProcedimentos(
      m.codigo ?? null,
      m.tipo === undefined || m.tipo === null ? null : Tipo.fromJson(m.tipo),
    );
  }
  /**
   * The two fields differ when missing: a null `codigo` is written as null, while a null `tipo`
   * loses its key.
   */
  toJson(): Record<string, unknown> {
    return compact([
      ['codigo', this.codigo],
      ['tipo', this.tipo?.toJson()],
    ]);
  }
  /** The row: code and description; a missing part shows as nothing. */
  get row(): string {
    // Code 12 without a type gives "12 - ", and code 0 shows as 0 because `??` replaces only null
    // and undefined. The dash stays even when both parts are missing.
    return `${this.codigo ?? ''} - ${this.tipo?.descricao ?? ''}`;
  }
}

/**
 * `passthrough` does more than tolerate extras here: the callers read their object and list keys
 * from this result. Without it zod would strip them, and both would come out as null on every
 * page.
 */
function pageFields(json: unknown) {
  return z.object({ totalPaginas: int, pagina: int }).passthrough().parse(json);
}

/**
 * Keeps an absent list (null) apart from an empty one. A value that is not an array throws, and so
 * does `read` on a bad item, so a partial list is never returned.
 */
function listOf<T>(value: unknown, read: (item: unknown) => T): T[] | null {
  if (value === undefined || value === null) return null;
  return z.array(z.unknown()).parse(value).map(read);
}

/** A page of the procedure look-up. */
export class ProcedureList {
  static readonly typeName = 'ProcedureList';
  constructor(
    readonly totalPaginas: number | null,
    readonly pagina: number | null,
    readonly procedimento: Procedimento | null,
    readonly listaProcedimentos: ListaProcedimentos[] | null,
  ) {}
  static fromJson(json: unknown): ProcedureList {
    // The cast opens the extra keys as `unknown`; their shape is checked only by the readers
    // called below.
    const m = pageFields(json) as Record<string, unknown> & ReturnType<typeof pageFields>;
    return new ProcedureList(
      m.totalPaginas ?? null,
      m.pagina ?? null,
      m.procedimento === undefined || m.procedimento === null ? null : Procedimento.fromJson(m.procedimento),
      listOf(m.listaProcedimentos, ListaProcedimentos.fromJson),
    );
  }
  /**
   * Hands out the stored array itself, not a copy, and null when the answer had no list.
   */
  get items(): readonly ListaProcedimentos[] | null {
    return this.listaProcedimentos;
  }
  toJson(): Record<string, unknown> {
    // `?? undefined` turns a null page number into something `compact` drops, so a missing number
    // loses its key here, unlike an item's `codigo`. An empty list is still written as `[]`.
    return compact([
      ['totalPaginas', this.totalPaginas ?? undefined],
      ['pagina', this.pagina ?? undefined],
      ['procedimento', this.procedimento?.toJson()],
      ['listaProcedimentos', this.listaProcedimentos?.map((i) => i.toJson())],
    ]);
  }
}

export class Cid {
  static readonly typeName = 'Cid';
  constructor(
    readonly codigo: string | null,
    readonly descricao: string | null,
  ) {}
  /**
   * The code is a text here, unlike the numeric code of a procedure: a JSON number in `codigo`
   * throws.
   */
  static fromJson(json: unknown): Cid {
    const m = cidSchema.parse(json);
    return new Cid(m.codigo ?? null, m.descricao ?? null);
  }
  toJson(): Record<string, unknown> {
    return { codigo: this.codigo, descricao: this.descricao };
  }
  get row(): string {
    return `${this.codigo ?? ''} - ${this.descricao ?? ''}`;
  }
}

/** A page of the diagnosis look-up. */
export class CidList {
  static readonly typeName = 'CidList';
  constructor(
    readonly totalPaginas: number | null,
    readonly pagina: number | null,
    readonly cid: Cid | null,
    readonly listaCid: Cid[] | null,
  ) {}
  static fromJson(json: unknown): CidList {
    const m = pageFields(json) as Record<string, unknown> & ReturnType<typeof pageFields>;
    return new CidList(
      m.totalPaginas ?? null,
      m.pagina ?? null,
      m.cid === undefined || m.cid === null ? null : Cid.fromJson(m.cid),
      listOf(m.listaCid, Cid.fromJson),
    );
  }
  get items(): readonly Cid[] | null {
    return this.listaCid;
  }
  toJson(): Record<string, unknown> {
    return compact([
      ['totalPaginas', this.totalPaginas ?? undefined],
      ['pagina', this.pagina ?? undefined],
      ['cid', this.cid?.toJson()],
      ['listaCid', this.listaCid?.map((i) => i.toJson())],
    ]);
  }
}

export class Opme {
  static readonly typeName = 'Opme';
  constructor(readonly descricao: string | null) {}
  static fromJson(json: unknown): Opme {
    return new Opme(opmeSchema.parse(json).descricao ?? null);
  }
  toJson(): Record<string, unknown> {
    return { descricao: this.descricao };
  }
}

export class Fornecedor {
  static readonly typeName = 'Fornecedor';
  constructor(readonly nome: string | null) {}
  static fromJson(json: unknown): Fornecedor {
    return new Fornecedor(fornecedorSchema.parse(json).nome ?? null);
  }
  toJson(): Record<string, unknown> {
    return { nome: this.nome };
  }
}

export class ListaOPME {
  static readonly typeName = 'ListaOPME';
  constructor(
    readonly codigo: number | null,
    readonly descricao: string | null,
    readonly validade: string | null,
    readonly fornecedor: Fornecedor | null,
    /** Any JSON value, kept as received. */
    readonly valor: unknown,
  ) {}
  static fromJson(json: unknown): ListaOPME {
    const m = z
      .object({
        codigo: int,
        descricao: text,
        validade: text,
        fornecedor: z.unknown().optional(),
        valor: z.unknown().optional(),
      })
      .passthrough()
      .parse(json);
    // `valor` is passed on without `?? null`, so an absent one stays undefined and a received null
    // stays null; `compact` later drops the first and writes the second.
    return new ListaOPME(
      m.codigo ?? null,
      m.descricao ?? null,
      m.validade ?? null,
      m.fornecedor === undefined || m.fornecedor === null ? null : Fornecedor.fromJson(m.fornecedor),
      m.valor,
    );
  }
  toJson(): Record<string, unknown> {
    return compact([
      ['codigo', this.codigo],
      ['descricao', this.descricao],
      ['validade', this.validade],
      ['fornecedor', this.fornecedor?.toJson()],
      ['valor', this.valor],
    ]);
  }
  /** The bold first line of the row. */
  get supplierLine(): string {
    // The label stays when the supplier or its name is missing, giving "Fornecedor - ".
    return `Fornecedor - ${this.fornecedor?.nome ?? ''}`;
  }
  get row(): string {
    return `${this.codigo ?? ''} - ${this.descricao ?? ''}`;
  }
}

/** A page of the materials look-up. */
export class OpmeList {
  static readonly typeName = 'OpmeList';
  constructor(
    readonly totalPaginas: number | null,
    readonly pagina: number | null,
    readonly opme: Opme | null,
    readonly listaOPME: ListaOPME[] | null,
  ) {}
  static fromJson(json: unknown): OpmeList {
    // A row's `valor` can be of any kind without failing the page, but a bad `codigo` or supplier
    // in one row makes the whole page throw.
    const m = pageFields(json) as Record<string, unknown> & ReturnType<typeof pageFields>;
    return new OpmeList(
      m.totalPaginas ?? null,
      m.pagina ?? null,
      m.opme === undefined || m.opme === null ? null : Opme.fromJson(m.opme),
      listOf(m.listaOPME, ListaOPME.fromJson),
    );
  }
  get items(): readonly ListaOPME[] | null {
    return this.listaOPME;
  }
  toJson(): Record<string, unknown> {
    return compact([
      ['totalPaginas', this.totalPaginas ?? undefined],
      ['pagina', this.pagina ?? undefined],
      ['opme', this.opme?.toJson()],
      ['listaOPME', this.listaOPME?.map((i) => i.toJson())],
    ]);
  }
}
