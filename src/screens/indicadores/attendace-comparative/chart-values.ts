import {
  filterHistoryByType,
  type HistoricoServico,
  type ResponseServiceHistoric,
} from '../../../shared/vo/indicadores/service-historic';
import { readsAsNumber, strictNumber } from '../../../shared/utils/strict-number';
import { Valores } from '../graphics/quantity-history-scale';

const MONTHS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];

/** The month 1 to 12 of an entry ("5" and "05" alike), or undefined when `mesPgto` is not one. */
function monthOf(entry: HistoricoServico): number | undefined {
  const text = entry.mesPgto?.trim() ?? '';
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const month = Number(text);
  return month >= 1 && month <= 12 ? month : undefined;
}

function yearOf(entry: HistoricoServico): number | undefined {
  const text = entry.anoPgto?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function valueOf(text: string | undefined): number | undefined {
  if (text === undefined || !readsAsNumber(text)) return undefined;
  const value = strictNumber(text);
  return Number.isFinite(value) ? value : undefined;
}

const label = (entry: HistoricoServico, month: number) => `${MONTHS[month - 1]}/${entry.ano2Digitos}`;

/**
 * The two series of the chart for a type code: the specialty's points, and the doctor's point of the same
 * month and year under each of them (0 when he has none), since his list carries the months he lacks at its
 * end. Without specialty points, the doctor's own points in order. An entry whose month is not 1 to 12, or
 * whose value is not a number, gives no point.
 */
export function createChartValues(
  response: ResponseServiceHistoric,
  type: number,
): { doctor: Valores[]; specialty: Valores[] } {
  const specialtyEntries = filterHistoryByType(response.mediaAtendimentosEspecialidade, type, 'media', false);
  const doctorEntries = filterHistoryByType(response.mediaAtendimentosPrestador, type, 'total', false);

  const specialty: Valores[] = [];
  const months: Array<{ month: number; year: number | undefined }> = [];
  for (const entry of specialtyEntries) {
    const month = monthOf(entry);
    const value = valueOf(entry.media);
    if (month === undefined || value === undefined) continue;
    specialty.push(new Valores(label(entry, month), value.toFixed(2)));
    months.push({ month, year: yearOf(entry) });
  }

  if (specialty.length === 0) {
    const doctor: Valores[] = [];
    for (const entry of doctorEntries) {
      const month = monthOf(entry);
      const value = valueOf(entry.total);
      if (month !== undefined && value !== undefined)
        doctor.push(new Valores(label(entry, month), value.toFixed(2)));
    }
    return { doctor, specialty };
  }

  const doctor = months.map(({ month, year }, i) => {
    const own = doctorEntries.find(
      (entry) => monthOf(entry) === month && yearOf(entry) === year && valueOf(entry.total) !== undefined,
    );
    return new Valores(specialty[i].label, (own ? valueOf(own.total)! : 0).toFixed(2));
  });
  return { doctor, specialty };
}
