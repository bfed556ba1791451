import { z } from 'zod';

/** One member of the fiscal council. */
export class FiscalCouncil {
  static readonly typeName = 'FiscalCouncil';
  constructor(
    readonly nome: string,
    readonly cargo: string,
    readonly crm: string,
    readonly especialidade: string | undefined,
    /** The photo's address with its "?t=" suffix. */
    readonly imagem: string,
    readonly thumb: string,
    /** Whether the answer gave no photo address: the grid then shows the person icon, without action. */
    readonly noPhoto: boolean,
  ) {}

  /**
   * Reads a member: name, role and CRM are required texts, the photo and thumbnail addresses required too.
   * Each address gets its own "?t=" and time, whatever it already holds, so the image cache asks again.
   */
  static fromJson(json: unknown): FiscalCouncil {
    const m = z
      .object({
        nome: z.string(),
        cargo: z.string(),
        crm: z.string(),
        especialidade: z.string().nullish(),
        imagem: z.string(),
        thumb: z.string(),
      })
      .passthrough()
      .parse(json);
    const imagem = `${m.imagem}?t=${Date.now()}`;
    const thumb = `${m.thumb}?t=${Date.now()}`;
    return new FiscalCouncil(
      m.nome,
      m.cargo,
      m.crm,
      m.especialidade ?? undefined,
      imagem,
      thumb,
      m.imagem === '',
    );
  }

  /** The third line of a cell: "crm - especialidade", or the CRM alone without a specialty. */
  get crmLine(): string {
    return this.especialidade ? `${this.crm} - ${this.especialidade}` : this.crm;
  }
}

export class Servico {
  static readonly typeName = 'Servico';
  constructor(
    readonly codigo?: number,
    readonly descricao?: string,
  ) {}
  static fromJson(json: unknown): Servico {
    const m = z
      .object({ codigo: z.number().int().nullish(), descricao: z.string().nullish() })
      .passthrough()
      .parse(json);
    return new Servico(m.codigo ?? undefined, m.descricao ?? undefined);
  }
  toJson(): Record<string, unknown> {
    return { codigo: this.codigo ?? null, descricao: this.descricao ?? null };
  }
}

/** A subject the doctor may write to the council about. */
export class CouncilTopics {
  static readonly typeName = 'CouncilTopics';
  constructor(
    readonly codigo?: number,
    readonly descricao?: string,
    readonly servico?: Servico,
  ) {}
  static fromJson(json: unknown): CouncilTopics {
    const m = z
      .object({
        codigo: z.number().int().nullish(),
        descricao: z.string().nullish(),
        servico: z.unknown().optional(),
      })
      .passthrough()
      .parse(json);
    return new CouncilTopics(
      m.codigo ?? undefined,
      m.descricao ?? undefined,
      m.servico === undefined || m.servico === null ? undefined : Servico.fromJson(m.servico),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      codigo: this.codigo ?? null,
      descricao: this.descricao ?? null,
      ...(this.servico ? { servico: this.servico.toJson() } : {}),
    };
  }
}
