/*
 * Reads the answer about councils and directors into immutable records and writes it back as plain
 * JSON. Each `fromJson` checks its own level with zod and hands list elements to the next record's
 * `fromJson`, so one bad element fails the whole read. Unknown keys are tolerated but not carried
 * over. On the way out an absent text becomes null, while an absent list leaves its key out.
 */
import { z } from 'zod';

/**
 * Missing and null both pass and later become undefined through `??`; a value of another type
 * makes `parse` throw.
 */
const text = z.string().nullish();
/**
 * Elements stay unchecked here because the `fromJson` mapped over the list validates each one.
 */
const list = z.array(z.unknown()).nullish();

/**
 * Drops undefined entries only, so null survives: a council with neither name nor members is
 * written as `{ nome: null }`.
 */
function defined(entries: Array<[string, unknown]>): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

/** One director of the cooperative's board. */
export class Diretores {
  static readonly typeName = 'Diretores';
  constructor(
    readonly nome?: string,
    readonly cargo?: string,
    readonly crm?: string,
    readonly especialidade?: string,
    readonly imagem?: string,
    readonly thumb?: string,
  ) {}
  static fromJson(json: unknown): Diretores {
    const m = z
      .object({ nome: text, cargo: text, crm: text, especialidade: text, imagem: text, thumb: text })
      .passthrough()
      .parse(json);
    return new Diretores(
      m.nome ?? undefined,
      m.cargo ?? undefined,
      m.crm ?? undefined,
      m.especialidade ?? undefined,
      m.imagem ?? undefined,
      m.thumb ?? undefined,
    );
  }
  toJson(): Record<string, unknown> {
    return {
      nome: this.nome ?? null,
      cargo: this.cargo ?? null,
      crm: this.crm ?? null,
      especialidade: this.especialidade ?? null,
      imagem: this.imagem ?? null,
      thumb: this.thumb ?? null,
    };
  }
}

export class Membros {
  static readonly typeName = 'Membros';
  constructor(readonly nome?: string) {}
  static fromJson(json: unknown): Membros {
    return new Membros(z.object({ nome: text }).passthrough().parse(json).nome ?? undefined);
  }
  toJson(): Record<string, unknown> {
    return { nome: this.nome ?? null };
  }
}

/** A council of the cooperative and its members. */
export class Conselhos {
  static readonly typeName = 'Conselhos';
  constructor(
    readonly nome?: string,
    readonly membros?: Membros[],
  ) {}
  static fromJson(json: unknown): Conselhos {
    const m = z.object({ nome: text, membros: list }).passthrough().parse(json);
    // Passing `Membros.fromJson` unbound works because it names its class instead of using `this`.
    // An empty list stays an empty list, distinct from an absent one.
    return new Conselhos(m.nome ?? undefined, m.membros?.map(Membros.fromJson));
  }
  toJson(): Record<string, unknown> {
    return defined([
      ['nome', this.nome ?? null],
      ['membros', this.membros?.map((m) => m.toJson())],
    ]);
  }
}

/** The directors service's answer: the councils and the directors, each absent when the key is. */
export class RetornoDiretoria {
  static readonly typeName = 'RetornoDiretoria';
  constructor(
    readonly conselhos?: Conselhos[],
    readonly diretores?: Diretores[],
  ) {}
  static fromJson(json: unknown): RetornoDiretoria {
    const m = z.object({ conselhos: list, diretores: list }).passthrough().parse(json);
    return new RetornoDiretoria(m.conselhos?.map(Conselhos.fromJson), m.diretores?.map(Diretores.fromJson));
  }
  toJson(): Record<string, unknown> {
    return defined([
      ['conselhos', this.conselhos?.map((c) => c.toJson())],
      ['diretores', this.diretores?.map((d) => d.toJson())],
    ]);
  }
}
