/*
 * Turns the JSON of a fee request into read-only objects and back. Reading starts at the request,
 * whose schema checks only the flat fields; the participation and the service list go on to their
 * own classes' readers, so a bad nested value makes the outer read throw as well. In memory an
 * absent field and an explicit null are both null. Writing keeps a fixed key order, with null for
 * missing flat fields, but leaves out the two nested keys when they are null.
 */
import { z } from 'zod';

// Every field may be absent or null; a value of another JSON kind than the one named fails the whole answer.
const int = z.number().int().nullish();
const text = z.string().nullish();

/** The kind of participation a request asks for. */
export class Participacao {
  static readonly typeName = 'Participacao';
  constructor(
    readonly codigo: number | null,
    readonly descricao: string | null,
  ) {}

  /**
   * Throws a ZodError when `json` is not an object, or when `codigo` is a text or a fraction such
   * as 1.5. Unknown keys pass the check but are not carried into the object, so a round trip loses
   * them.
   */
  static fromJson(json: unknown): Participacao {
    const m = z.object({ codigo: int, descricao: text }).passthrough().parse(json);
    return new Participacao(m.codigo ?? null, m.descricao ?? null);
  }

  toJson(): Record<string, unknown> {
    return { codigo: this.codigo, descricao: this.descricao };
  }
}

/** One service of a request: what was asked for and what the audit approved. */
export class ServicosSolicitados {
  static readonly typeName = 'ServicosSolicitados';
  constructor(
    readonly codigo: number | null,
    readonly servico: string | null,
    readonly quantSolicitada: number | null,
    readonly quantAuditada: number | null,
  ) {}

  /**
   * Refers to its class by name and not through `this`, which lets the request reader hand it to
   * `map` as a bare function.
   */
  static fromJson(json: unknown): ServicosSolicitados {
    const m = z
      .object({ codigo: int, servico: text, quantSolicitada: int, quantAuditada: int })
      .passthrough()
      .parse(json);
    // `??` replaces only undefined and null, so an audited quantity of 0 stays 0 and is not taken
    // for a missing one.
    return new ServicosSolicitados(
      m.codigo ?? null,
      m.servico ?? null,
      m.quantSolicitada ?? null,
      m.quantAuditada ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      codigo: this.codigo,
      servico: this.servico,
      quantSolicitada: this.quantSolicitada,
      quantAuditada: this.quantAuditada,
    };
  }
}

/**
 * The two nested values are `unknown` here because their own classes judge their shape in
 * `fromJson`; this schema alone would let a text through in their place.
 */
const solicitationSchema = z
  .object({
    numeroSolicitacao: int,
    prestadorPF: text,
    participacao: z.unknown().optional(),
    dataSolicitacao: text,
    observacaoPrestador: text,
    situacao: text,
    dataAuditoria: text,
    observacaoAuditor: text,
    numeroNota: int,
    servicosSolicitados: z.unknown().optional(),
    hospital: text,
  })
  .passthrough();

export interface HonorarySolicitationFields {
  numeroSolicitacao: number | null;
  prestadorPF: string | null;
  participacao: Participacao | null;
  dataSolicitacao: string | null;
  observacaoPrestador: string | null;
  situacao: string | null;
  dataAuditoria: string | null;
  observacaoAuditor: string | null;
  numeroNota: number | null;
  servicosSolicitados: ServicosSolicitados[] | null;
  hospital: string | null;
}

/** A participation (fee) request and where its audit stands. */
export class HonorarySolicitation {
  static readonly typeName = 'HonorarySolicitation';
  readonly numeroSolicitacao: number | null;
  readonly prestadorPF: string | null;
  readonly participacao: Participacao | null;
  readonly dataSolicitacao: string | null;
  readonly observacaoPrestador: string | null;
  readonly situacao: string | null;
  readonly dataAuditoria: string | null;
  readonly observacaoAuditor: string | null;
  readonly numeroNota: number | null;
  readonly servicosSolicitados: ServicosSolicitados[] | null;
  readonly hospital: string | null;

  /**
   * Fields left out by the caller become null, so no property is undefined afterwards. The service
   * list is stored as given, not copied.
   */
  constructor(fields: Partial<HonorarySolicitationFields>) {
    this.numeroSolicitacao = fields.numeroSolicitacao ?? null;
    this.prestadorPF = fields.prestadorPF ?? null;
    this.participacao = fields.participacao ?? null;
    this.dataSolicitacao = fields.dataSolicitacao ?? null;
    this.observacaoPrestador = fields.observacaoPrestador ?? null;
    this.situacao = fields.situacao ?? null;
    this.dataAuditoria = fields.dataAuditoria ?? null;
    this.observacaoAuditor = fields.observacaoAuditor ?? null;
    this.numeroNota = fields.numeroNota ?? null;
    this.servicosSolicitados = fields.servicosSolicitados ?? null;
    this.hospital = fields.hospital ?? null;
  }

  /**
   * Services are read in two steps: the value must be an array, then each element goes through its
   * own reader. Absent or null gives null, `[]` stays an empty list, and a single bad element,
   * null included, throws for the whole request.
   */
  static fromJson(json: unknown): HonorarySolicitation {
    const m = solicitationSchema.parse(json);
    return new HonorarySolicitation({
      numeroSolicitacao: m.numeroSolicitacao ?? null,
      prestadorPF: m.prestadorPF ?? null,
      participacao:
        m.participacao === undefined || m.participacao === null
          ? null
          : Participacao.fromJson(m.participacao),
      dataSolicitacao: m.dataSolicitacao ?? null,
      observacaoPrestador: m.observacaoPrestador ?? null,
      situacao: m.situacao ?? null,
      dataAuditoria: m.dataAuditoria ?? null,
      observacaoAuditor: m.observacaoAuditor ?? null,
      numeroNota: m.numeroNota ?? null,
      servicosSolicitados:
        m.servicosSolicitados === undefined || m.servicosSolicitados === null
          ? null
          : z.array(z.unknown()).parse(m.servicosSolicitados).map(ServicosSolicitados.fromJson),
      hospital: m.hospital ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      numeroSolicitacao: this.numeroSolicitacao,
      prestadorPF: this.prestadorPF,
    };
    // Set at this point because keys come out in the order they are added. A null participation
    // leaves the key out, unlike the flat fields around it.
    if (this.participacao) out.participacao = this.participacao.toJson();
    out.dataSolicitacao = this.dataSolicitacao;
    out.observacaoPrestador = this.observacaoPrestador;
    out.situacao = this.situacao;
    out.dataAuditoria = this.dataAuditoria;
    out.observacaoAuditor = this.observacaoAuditor;
    out.numeroNota = this.numeroNota;
    // An empty array is truthy, so `[]` is still written as an empty list; only null drops the
    // key.
    if (this.servicosSolicitados) out.servicosSolicitados = this.servicosSolicitados.map((s) => s.toJson());
    out.hospital = this.hospital;
    return out;
  }
}
