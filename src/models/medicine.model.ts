import { format } from 'date-fns';
import { calendarDay } from '../shared/utils/calendar-day';
import { strictNumber } from '../shared/utils/strict-number';
import { StringUtils } from '../shared/utils/string-utils';
import { JsonReadError, optionalText, requireObject } from '../shared/vo/json-read';

/** The nine keys of a price-list entry, in the order `toJson` writes them. */
export const MEDICINE_KEYS = [
  'codProduto',
  'descricaoProduto',
  'codigoUnidade',
  'descricaoUnidade',
  'descricaoClasse',
  'valorFormatadoUltimaEntrada',
  'descricaoSubstancia',
  'dataUltimaEntrada',
  'createdAt',
] as const;

export type MedicineKey = (typeof MEDICINE_KEYS)[number];

/** A stored record: the nine texts and, once stored, the identifier the store gave it. */
export type MedicineRecord = Partial<Record<MedicineKey, string>> & { id?: number };

/**
 * The stored entity as the catalogue's schema knows it: property ids and uids, the hash index on the product
 * code. Kept beside the model so that a change of either is seen with the other; the local store is keyed by
 * `id` (numbered by the store) and indexes `codProduto`.
 */
export const MEDICINE_ENTITY = {
  name: 'MedicineModel',
  id: '1:6065420062645272092',
  lastPropertyId: '13:4718767397104344303',
  lastIndexId: '2:4433880279138473262',
  properties: [
    { name: 'id', id: '1:1052784538226618901', flags: 'id' },
    { name: 'codProduto', id: '4:1666465937154841173', index: '2:4433880279138473262 (hash)' },
    { name: 'descricaoProduto', id: '5:9037578023627495238' },
    { name: 'codigoUnidade', id: '6:8642648986981787316' },
    { name: 'descricaoUnidade', id: '7:6455795718173183460' },
    { name: 'descricaoClasse', id: '8:5548511493012502856' },
    { name: 'valorFormatadoUltimaEntrada', id: '9:9219227405121542620' },
    { name: 'descricaoSubstancia', id: '10:6837400757240078012' },
    { name: 'dataUltimaEntrada', id: '12:5079960661590223253' },
    { name: 'createdAt', id: '13:4718767397104344303' },
  ],
  /** The local store's schema of the table: auto-numbered key, then the indexed product code. */
  dexieSchema: '++id, codProduto',
} as const;

/**
 * One price-list entry read as the store keeps it: the nine keys as optional texts (a key of another JSON type
 * fails the entry), absent or null ones left out, and no `id`, so that the store numbers the record.
 */
export function medicineRecordFromJson(value: unknown): MedicineRecord {
  const json = requireObject(value, 'Um medicamento');
  const record: MedicineRecord = {};
  for (const key of MEDICINE_KEYS) {
    const text = optionalText(json, key);
    if (text !== undefined) record[key] = text;
  }
  return record;
}

/**
 * The price of a price text: null when absent or empty, otherwise the text with every "R$ " removed, read as
 * a decimal number with "." as decimal point. Throws for a text that is no such number ("1.234,56").
 */
export function priceOf(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  return strictNumber(text.replaceAll('R$ ', ''));
}

/**
 * The items in ascending order of price (none counts as 0), each price read once; equal prices keep no
 * particular order. A single item is not read at all, so a lone bad price fails nothing.
 */
export function inPriceOrder<T>(items: T[], priceText: (item: T) => string | undefined): T[] {
  if (items.length < 2) return items;
  const priced = items.map((item) => ({ item, price: priceOf(priceText(item)) ?? 0 }));
  priced.sort((a, b) => a.price - b.price);
  return priced.map((entry) => entry.item);
}

/**
 * The price list's body as the store keeps it: UTF-8 JSON, a top-level list of entries, each read by
 * `medicineRecordFromJson`, in ascending order of price. Throws for a body that is not such a list, an entry
 * that does not read, or a price that does not parse (in a list of two or more).
 */
export function readPriceList(bytes: Uint8Array): MedicineRecord[] {
  const body: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  if (!Array.isArray(body)) throw new JsonReadError('A lista de medicamentos não é uma lista.');
  return inPriceOrder(body.map(medicineRecordFromJson), (record) => record.valorFormatadoUltimaEntrada);
}

/** One entry of the medicines price list: a product with the price and date of its last purchase. */
export class MedicineModel {
  static readonly typeName = 'MedicineModel';

  /** 0 for a record not stored yet; the store numbers records in the order they are added. */
  id: number;
  readonly codProduto?: string;
  readonly descricaoProduto?: string;
  readonly codigoUnidade?: string;
  readonly descricaoUnidade?: string;
  readonly descricaoClasse?: string;
  readonly valorFormatadoUltimaEntrada?: string;
  readonly descricaoSubstancia?: string;
  readonly dataUltimaEntrada?: string;
  readonly createdAt?: string;

  constructor(fields: MedicineRecord = {}) {
    this.id = fields.id ?? 0;
    this.codProduto = fields.codProduto;
    this.descricaoProduto = fields.descricaoProduto;
    this.codigoUnidade = fields.codigoUnidade;
    this.descricaoUnidade = fields.descricaoUnidade;
    this.descricaoClasse = fields.descricaoClasse;
    this.valorFormatadoUltimaEntrada = fields.valorFormatadoUltimaEntrada;
    this.descricaoSubstancia = fields.descricaoSubstancia;
    this.dataUltimaEntrada = fields.dataUltimaEntrada;
    this.createdAt = fields.createdAt;
  }

  /** Reads the nine keys as optional texts (a key of another JSON type fails the entry); `id` is 0. */
  static fromJson(value: unknown): MedicineModel {
    return new MedicineModel(medicineRecordFromJson(value));
  }

  /** The nine keys in their order, without `id`. */
  toJson(): Record<MedicineKey, string | null> {
    const json = {} as Record<MedicineKey, string | null>;
    for (const key of MEDICINE_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  /** The record the store keeps: `id` only once the store gave one, so that adding lets the store number it. */
  toRecord(): MedicineRecord {
    const record: MedicineRecord = {};
    if (this.id !== 0) record.id = this.id;
    for (const key of MEDICINE_KEYS) if (this[key] !== undefined) record[key] = this[key];
    return record;
  }

  static fromRecord(record: MedicineRecord): MedicineModel {
    return new MedicineModel(record);
  }

  /**
   * The price of the last purchase: null when absent or empty, otherwise the text with every "R$ " removed, read
   * as a decimal number with "." as decimal point. Throws for a text that is no such number ("1.234,56").
   */
  get valorUltimaEntrada(): number | null {
    return priceOf(this.valorFormatadoUltimaEntrada);
  }

  /** The price as money ("R$ 12,50"); null when there is none or it does not read. */
  get valorUltimaEntradaFormatado(): string | null {
    try {
      const value = this.valorUltimaEntrada;
      return value === null ? null : StringUtils.formatMoney(value);
    } catch {
      return null;
    }
  }

  /** The day of the last purchase, "dd/MM/yyyy", as written in the text (never shifted by the zone). */
  get dataUltimaEntradaFormatada(): string | null {
    if (this.dataUltimaEntrada === undefined) return null;
    const day = calendarDay(this.dataUltimaEntrada);
    return day === null ? null : format(day, 'dd/MM/yyyy');
  }
}
