import { UnreadableRecordError } from '../../../models/user.model';
import { shortestDecimal } from '../../utils/text-form';
import { readsAsNumber, strictNumber } from '../../utils/strict-number';
import { optionalList, optionalText, recordObject, type JsonObject } from './json-fields';

const HISTORICO_KEYS = [
  'mesPgto',
  'anoPgto',
  'veltraPrestador',
  'codigoPrestador',
  'tipo',
  'codEspecialidade',
  'nomeEspecialidade',
  'total',
  'media',
] as const;

type HistoricoKey = (typeof HISTORICO_KEYS)[number];
export type HistoricoServicoFields = Partial<Record<HistoricoKey, string>>;

/** One month and one type of service of the attendance history; every value is a text as the server wrote it. */
export class HistoricoServico {
  readonly mesPgto?: string;
  readonly anoPgto?: string;
  readonly veltraPrestador?: string;
  readonly codigoPrestador?: string;
  readonly tipo?: string;
  readonly codEspecialidade?: string;
  readonly nomeEspecialidade?: string;
  /** The doctor's quantity, a decimal number written as text. */
  readonly total?: string;
  /** The specialty's average quantity, a decimal number written as text. */
  readonly media?: string;

  constructor(fields: HistoricoServicoFields = {}) {
    Object.assign(this, fields);
  }

  /** Each member must be a JSON text or null. */
  static fromJson(json: unknown): HistoricoServico {
    const object = recordObject(json, 'O histórico de serviço');
    const fields: HistoricoServicoFields = {};
    for (const key of HISTORICO_KEYS) fields[key] = optionalText(object, key);
    return new HistoricoServico(fields);
  }

  toJson(): Record<HistoricoKey, string | null> {
    const out = {} as Record<HistoricoKey, string | null>;
    for (const key of HISTORICO_KEYS) out[key] = this[key] ?? null;
    return out;
  }

  /** "05/2023": the month and year of payment. */
  get mesAno(): string {
    return `${this.mesPgto ?? ''}/${this.anoPgto ?? ''}`;
  }

  /** The year of payment padded with "0" to four characters, its third and fourth: 2023 gives "23". */
  get ano2Digitos(): string {
    return (this.anoPgto ?? '').padStart(4, '0').substring(2, 4);
  }
}

/** The type codes of the attendance history: the radio label and the `tipo` kept (0 keeps all, by month). */
export const SERVICE_TYPES: ReadonlyArray<{ code: number; label: string; tipo?: string }> = [
  { code: 0, label: 'Mostrar Todos' },
  { code: 1, label: 'Consultas Eletivas', tipo: 'CONSULTA ELETIVA' },
  { code: 2, label: 'Serviços Diversos', tipo: 'SERVICOS DIVERSOS' },
  { code: 3, label: 'Honorários', tipo: 'HONORÁRIOS' },
];

type SummedField = 'total' | 'media';

/**
 * The entries of one type (1 to 3) in list order, or for type 0 one entry per month, the months in the order
 * they first occur, `field` summed. `strict` makes a value that is not a decimal number fail the filter;
 * otherwise such an entry (or one that is not finite) is left out, and a month left without any value gives
 * no entry.
 */
export function filterHistoryByType(
  entries: readonly HistoricoServico[],
  type: number,
  field: SummedField,
  strict = true,
): HistoricoServico[] {
  if (type !== 0) {
    const tipo = SERVICE_TYPES.find((t) => t.code === type)?.tipo;
    return entries.filter((entry) => tipo !== undefined && entry.tipo === tipo);
  }
  const groups = new Map<string, number>();
  for (const entry of entries) {
    const text = entry[field];
    const value = text !== undefined && readsAsNumber(text) ? strictNumber(text) : undefined;
    if (value === undefined && strict) {
      throw new UnreadableRecordError(`O campo "${field}" deveria ser um número.`);
    }
    if (value === undefined || (!strict && !Number.isFinite(value))) continue;
    groups.set(entry.mesAno, (groups.get(entry.mesAno) ?? 0) + value);
  }
  return [...groups].map(([mesAno, sum]) => {
    const slash = mesAno.indexOf('/');
    return new HistoricoServico({
      mesPgto: mesAno.substring(0, slash),
      anoPgto: mesAno.substring(slash + 1),
      [field]: shortestDecimal(sum),
    });
  });
}

/** The attendance history of `getServicesHistoric`: the doctor's entries and his specialty's. */
export class ResponseServiceHistoric {
  constructor(
    /** The doctor's entries, completed with a zero entry for each specialty month he lacks. */
    readonly mediaAtendimentosPrestador: HistoricoServico[],
    readonly mediaAtendimentosEspecialidade: HistoricoServico[],
  ) {}

  static fromJson(json: unknown): ResponseServiceHistoric {
    const object: JsonObject = recordObject(json, 'O histórico de quantidade de serviços');
    const prestador = optionalList(object, 'mediaAtendimentosPrestador', HistoricoServico.fromJson);
    const especialidade = optionalList(object, 'mediaAtendimentosEspecialidade', HistoricoServico.fromJson);
    if (!prestador || !especialidade) {
      throw new UnreadableRecordError('O histórico de quantidade de serviços não tem as duas listas.');
    }
    const record = new ResponseServiceHistoric(prestador, especialidade);
    record.ajustList();
    return record;
  }

  /** The doctor's entries of `type` (see `filterHistoryByType`), `total` summed; the record is not changed. */
  filterProviderHistoryByType(type: number): HistoricoServico[] {
    return filterHistoryByType(this.mediaAtendimentosPrestador, type, 'total');
  }

  /** The specialty's entries of `type`, `media` summed; the record is not changed. */
  filterSpecialtyHistoryByType(type: number): HistoricoServico[] {
    return filterHistoryByType(this.mediaAtendimentosEspecialidade, type, 'media');
  }

  toJson(): Record<string, unknown> {
    return {
      mediaAtendimentosPrestador: this.mediaAtendimentosPrestador.map((e) => e.toJson()),
      mediaAtendimentosEspecialidade: this.mediaAtendimentosEspecialidade.map((e) => e.toJson()),
    };
  }

  /**
   * Gives the doctor a zero entry for every type and month that the specialty has and he does not, so both
   * series cover the same months. Only done when the specialty's list is the longer one.
   */
  private ajustList(): void {
    const doctor = this.mediaAtendimentosPrestador;
    if (this.mediaAtendimentosEspecialidade.length <= doctor.length) return;
    for (const entry of this.mediaAtendimentosEspecialidade) {
      const present = doctor.some((own) => own.tipo === entry.tipo && own.mesAno === entry.mesAno);
      if (!present) {
        doctor.push(
          new HistoricoServico({
            mesPgto: entry.mesPgto,
            anoPgto: entry.anoPgto,
            tipo: entry.tipo,
            total: '0',
          }),
        );
      }
    }
  }
}
