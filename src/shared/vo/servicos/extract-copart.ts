/*
 * Reads a quota-part account from JSON, formats its balances and writes it back.
 * ExtractCopartVO.fromJson checks the plain members with voSchema, then listOf sends the items of
 * the two lists to Extrato.fromJson and ExtratoAporte.fromJson, each with its own schema. Amounts
 * declared unknown are kept as received and are judged only when shown, by moneyOrDash and
 * aboveZero. Absent values are held as null, and a checked member of the wrong kind throws a zod
 * error out of the outermost call.
 */
import { z } from 'zod';
import { StringUtils } from '../../utils/string-utils';

// Every field may be absent or null; a value of another JSON kind than the one named fails the whole answer.
const int = z.number().int().nullish();
const text = z.string().nullish();
const bool = z.boolean().nullish();
/** A member kept as the server sent it, whatever its kind. */
const anyValue = z.unknown().optional();

/**
 * Replaces undefined alone, so 0, false and the empty text pass through unchanged.
 */
const value = (v: unknown): unknown => (v === undefined ? null : v);

/**
 * Missing and null both give null, and an empty list stays empty. Only the list itself is checked
 * here; the items are checked by read, so the path in an error about an item starts at that item
 * and does not tell its position in the list.
 */
function listOf<T>(raw: unknown, read: (item: unknown) => T): T[] | null {
  if (raw === undefined || raw === null) return null;
  return z.array(z.unknown()).parse(raw).map(read);
}

/** An amount as money ("R$", a no-break space, "1.234,50"); "-" for an absent amount or one that is no number. */
export function moneyOrDash(amount: unknown): string {
  // The type test comes first, so the text "12" gives "-" rather than being converted, as do NaN
  // and infinity. Zero is a real amount and is formatted as money.
  return typeof amount === 'number' && Number.isFinite(amount) ? StringUtils.formatMoneyDynamic(amount) : '-';
}

/** Whether an amount is a number above zero (what the statement shows in bold). */
export function aboveZero(amount: unknown): boolean {
  // A numeric text such as "5" is not above zero here, and neither are null or NaN.
  return typeof amount === 'number' && amount > 0;
}

/**
 * Fixes both which members of an entry are read and the order in which they are written. A new key
 * also needs a place in the two schemas and in both entry classes, whose toJson looks it up by
 * name.
 */
const ENTRY_KEYS = [
  'verba',
  'descricaoVerba',
  'statusVerba',
  'data',
  'valorLancamento',
  'numeroBoleto',
  'statusBoleto',
  'valorBoleto',
  'saldo',
  'subscricao',
  'integralizacao',
] as const;
type EntryKey = (typeof ENTRY_KEYS)[number];

/**
 * Members declared anyValue are accepted in any kind; the rest must be text when present. Unlisted
 * keys survive the parse but stop at entryFields, which picks only ENTRY_KEYS.
 */
const extratoSchema = z
  .object({
    verba: text,
    descricaoVerba: text,
    statusVerba: text,
    data: text,
    valorLancamento: anyValue,
    numeroBoleto: text,
    statusBoleto: text,
    valorBoleto: text,
    saldo: text,
    subscricao: anyValue,
    integralizacao: anyValue,
  })
  .passthrough();

// The same keys as a statement entry, with the kinds the contributions come in.
const extratoAporteSchema = z
  .object({
    verba: anyValue,
    descricaoVerba: text,
    statusVerba: text,
    data: text,
    valorLancamento: anyValue,
    numeroBoleto: int,
    statusBoleto: text,
    valorBoleto: anyValue,
    saldo: text,
    subscricao: text,
    integralizacao: text,
  })
  .passthrough();

/**
 * Gives the eleven keys whatever the entry held, with null for a missing one. The values come out
 * as unknown, so callers cast them to the kind their schema has already checked.
 */
function entryFields(m: Record<string, unknown>): Record<EntryKey, unknown> {
  return Object.fromEntries(ENTRY_KEYS.map((key) => [key, value(m[key])])) as Record<EntryKey, unknown>;
}

/** One statement entry: a subscription or a pay-in. */
export class Extrato {
  static readonly typeName = 'Extrato';
  /**
   * The arguments are positional and many neighbours share the type string or null, so swapping
   * two of them would still compile. Keep the order the same here and in fromJson.
   */
  constructor(
    readonly verba: string | null,
    readonly descricaoVerba: string | null,
    readonly statusVerba: string | null,
    readonly data: string | null,
    readonly valorLancamento: unknown,
    readonly numeroBoleto: string | null,
    readonly statusBoleto: string | null,
    readonly valorBoleto: string | null,
    readonly saldo: string | null,
    readonly subscricao: unknown,
    readonly integralizacao: unknown,
  ) {}

  /**
   * The casts rest on extratoSchema: a member checked as text can only be a string or null once
   * entryFields has run. The uncast members are those the schema lets through unchecked.
   */
  static fromJson(json: unknown): Extrato {
    const f = entryFields(extratoSchema.parse(json));
    return new Extrato(
      f.verba as string | null,
      f.descricaoVerba as string | null,
      f.statusVerba as string | null,
      f.data as string | null,
      f.valorLancamento,
      f.numeroBoleto as string | null,
      f.statusBoleto as string | null,
      f.valorBoleto as string | null,
      f.saldo as string | null,
      f.subscricao,
      f.integralizacao,
    );
  }

  /**
   * Writes null for absent members instead of leaving the key out, so each entry has the same keys
   * in the same order.
   */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(ENTRY_KEYS.map((key) => [key, this[key]]));
  }
}

/** One contribution: a bank bill of the quota-part account. */
export class ExtratoAporte {
  static readonly typeName = 'ExtratoAporte';
  constructor(
    readonly verba: unknown,
    readonly descricaoVerba: string | null,
    readonly statusVerba: string | null,
    readonly data: string | null,
    readonly valorLancamento: unknown,
    readonly numeroBoleto: number | null,
    readonly statusBoleto: string | null,
    readonly valorBoleto: unknown,
    readonly saldo: string | null,
    readonly subscricao: string | null,
    readonly integralizacao: string | null,
  ) {}

  /**
   * Differs from Extrato in what it accepts: numeroBoleto must be an integer here, so 123 passes
   * and "123" throws, while Extrato takes the text and rejects the number.
   */
  static fromJson(json: unknown): ExtratoAporte {
    const f = entryFields(extratoAporteSchema.parse(json));
    return new ExtratoAporte(
      f.verba,
      f.descricaoVerba as string | null,
      f.statusVerba as string | null,
      f.data as string | null,
      f.valorLancamento,
      f.numeroBoleto as number | null,
      f.statusBoleto as string | null,
      f.valorBoleto,
      f.saldo as string | null,
      f.subscricao as string | null,
      f.integralizacao as string | null,
    );
  }

  /** The amount shown: the posted amount when it is above zero, the bill's amount otherwise. */
  get shownAmount(): unknown {
    // With 150 posted and a bill of 200 this gives 150; with 0 or null posted it gives 200. A
    // posted amount that came as text also falls back to the bill, since aboveZero accepts numbers
    // only. The result may itself be null or text, which moneyOrDash shows as "-".
    return aboveZero(this.valorLancamento) ? this.valorLancamento : this.valorBoleto;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(ENTRY_KEYS.map((key) => [key, this[key]]));
  }
}

/**
 * One list drives the schema, the VoText type and the reading loop in fromJson. The class fields,
 * the constructor and toJson name each key themselves, so a new key has to be added there as well.
 */
const VO_TEXT_KEYS = [
  'codigoVeltra',
  'nome',
  'nomeFantasia',
  'enderecos',
  'especialidades',
  'produtosAtendidos',
  'qualificacoes',
  'grupoPrestador',
  'mensagens',
  'crm',
  'cpf',
  'dataNascimento',
  'usaApp',
] as const;

/**
 * The four balances and the two lists are not named here. They reach fromJson only because
 * passthrough keeps unlisted keys; without it zod would strip them and they would all read as
 * null.
 */
const voSchema = z
  .object({
    codigo: int,
    suspensaoCovid: bool,
    ...Object.fromEntries(VO_TEXT_KEYS.map((key) => [key, text])),
    especialidadePrincipal: text,
  })
  .passthrough();

type VoText = (typeof VO_TEXT_KEYS)[number];

export interface ExtractCopartFields extends Record<VoText, string | null> {
  codigo: number | null;
  suspensaoCovid: boolean | null;
  /**
   * This and the next three balances are unknown because no schema checks them; a number, a text
   * or null may be held.
   */
  saldoIntegralizar: unknown;
  saldoIntegralizado: unknown;
  totalDevolucao: unknown;
  totalSubscricao: unknown;
  extrato: Extrato[] | null;
  extratoAporte: ExtratoAporte[] | null;
  especialidadePrincipal: string | null;
}

/** The doctor's quota-part account: four balances, the statement entries and the contributions. */
export class ExtractCopartVO {
  static readonly typeName = 'ExtractCopartVO';
  readonly codigo: number | null;
  readonly codigoVeltra: string | null;
  readonly nome: string | null;
  readonly nomeFantasia: string | null;
  readonly suspensaoCovid: boolean | null;
  readonly enderecos: string | null;
  readonly especialidades: string | null;
  readonly produtosAtendidos: string | null;
  readonly qualificacoes: string | null;
  readonly grupoPrestador: string | null;
  readonly mensagens: string | null;
  readonly crm: string | null;
  readonly cpf: string | null;
  readonly dataNascimento: string | null;
  readonly usaApp: string | null;
  readonly saldoIntegralizar: unknown;
  readonly saldoIntegralizado: unknown;
  readonly totalDevolucao: unknown;
  readonly totalSubscricao: unknown;
  /** Mutable so that the request can order it newest first. */
  extrato: Extrato[] | null;
  readonly extratoAporte: ExtratoAporte[] | null;
  readonly especialidadePrincipal: string | null;

  /**
   * Any field may be left out and becomes null. The ?? operator keeps a suspensaoCovid of false
   * and a codigo of 0, which || would turn into null.
   */
  constructor(fields: Partial<ExtractCopartFields>) {
    this.codigo = fields.codigo ?? null;
    this.codigoVeltra = fields.codigoVeltra ?? null;
    this.nome = fields.nome ?? null;
    this.nomeFantasia = fields.nomeFantasia ?? null;
    this.suspensaoCovid = fields.suspensaoCovid ?? null;
    this.enderecos = fields.enderecos ?? null;
    this.especialidades = fields.especialidades ?? null;
    this.produtosAtendidos = fields.produtosAtendidos ?? null;
    this.qualificacoes = fields.qualificacoes ?? null;
    this.grupoPrestador = fields.grupoPrestador ?? null;
    this.mensagens = fields.mensagens ?? null;
    this.crm = fields.crm ?? null;
    this.cpf = fields.cpf ?? null;
    this.dataNascimento = fields.dataNascimento ?? null;
    this.usaApp = fields.usaApp ?? null;
    this.saldoIntegralizar = value(fields.saldoIntegralizar);
    this.saldoIntegralizado = value(fields.saldoIntegralizado);
    this.totalDevolucao = value(fields.totalDevolucao);
    this.totalSubscricao = value(fields.totalSubscricao);
    this.extrato = fields.extrato ?? null;
    this.extratoAporte = fields.extratoAporte ?? null;
    this.especialidadePrincipal = fields.especialidadePrincipal ?? null;
  }

  /**
   * The plain members are checked before either list is read, so an error in one of them is thrown
   * first. Lists are then read item by item, and one bad entry fails the whole account.
   */
  static fromJson(json: unknown): ExtractCopartVO {
    const m = voSchema.parse(json) as Record<string, unknown>;
    // The loop loses the link between key and type, so the cast restores it; voSchema has already
    // ensured that these values are text, null or missing.
    const texts = Object.fromEntries(VO_TEXT_KEYS.map((key) => [key, m[key] ?? null])) as Record<
      VoText,
      string | null
    >;
    return new ExtractCopartVO({
      codigo: (m.codigo as number | null | undefined) ?? null,
      suspensaoCovid: (m.suspensaoCovid as boolean | null | undefined) ?? null,
      ...texts,
      saldoIntegralizar: m.saldoIntegralizar,
      saldoIntegralizado: m.saldoIntegralizado,
      totalDevolucao: m.totalDevolucao,
      totalSubscricao: m.totalSubscricao,
      extrato: listOf(m.extrato, Extrato.fromJson),
      extratoAporte: listOf(m.extratoAporte, ExtratoAporte.fromJson),
      especialidadePrincipal: (m.especialidadePrincipal as string | null | undefined) ?? null,
    });
  }

  /**
   * Like the three formatters below, shows "-" when the balance is absent or came as text, and
   * formats a balance of zero as money.
   */
  getSaldoIntegralizadoFormat(): string {
    return moneyOrDash(this.saldoIntegralizado);
  }
  getTotalSubscricaoFormat(): string {
    return moneyOrDash(this.totalSubscricao);
  }
  getSaldoIntegralizarFormat(): string {
    return moneyOrDash(this.saldoIntegralizar);
  }
  getTotalDevolucaoFormat(): string {
    return moneyOrDash(this.totalDevolucao);
  }

  /**
   * Plain members are written even when null, in the order listed here, because string keys like
   * these keep their insertion order.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      codigo: this.codigo,
      codigoVeltra: this.codigoVeltra,
      nome: this.nome,
      nomeFantasia: this.nomeFantasia,
      suspensaoCovid: this.suspensaoCovid,
      enderecos: this.enderecos,
      especialidades: this.especialidades,
      produtosAtendidos: this.produtosAtendidos,
      qualificacoes: this.qualificacoes,
      grupoPrestador: this.grupoPrestador,
      mensagens: this.mensagens,
      crm: this.crm,
      cpf: this.cpf,
      dataNascimento: this.dataNascimento,
      usaApp: this.usaApp,
      saldoIntegralizar: this.saldoIntegralizar,
      saldoIntegralizado: this.saldoIntegralizado,
      totalDevolucao: this.totalDevolucao,
      totalSubscricao: this.totalSubscricao,
    };
    // A null list leaves its key out, while an empty one is truthy and is written as []. The
    // entries go out in the current order of extrato, including any reordering done since reading.
    if (this.extrato) out.extrato = this.extrato.map((e) => e.toJson());
    if (this.extratoAporte) out.extratoAporte = this.extratoAporte.map((e) => e.toJson());
    // Set after the lists so that it stays the last key of the output.
    out.especialidadePrincipal = this.especialidadePrincipal;
    return out;
  }
}
