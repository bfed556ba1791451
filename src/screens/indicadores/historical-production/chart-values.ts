import type { ProductionHistoryVO } from '../../../shared/vo/indicadores/production-history';
import { readsAsNumber, strictNumber } from '../../../shared/utils/strict-number';
import { textForm } from '../../../shared/utils/text-form';
import { Valores } from '../graphics/history-scale';

const MONTHS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];

/** A JSON value read as a finite real number (a number or a numeric text), else undefined. */
function realOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  if (!readsAsNumber(text)) return undefined;
  const number = strictNumber(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The chart's points, one per month the server listed, in its order: "MAI/24" and the `valor` of the month's
 * first production line. A month without lines, whose first `valor` is not a number, or whose `mes` is not
 * 1 to 12, gives no point, so the scale never divides by a month it cannot draw.
 */
export function createChartValues(years: readonly ProductionHistoryVO[]): Valores[] {
  const points: Valores[] = [];
  for (const year of years) {
    for (const month of year.meses ?? []) {
      const mes = month.mes;
      if (mes === undefined || mes < 1 || mes > 12) continue;
      const value = realOf(month.producoes?.[0]?.valor);
      if (value === undefined) continue;
      points.push(new Valores(`${MONTHS[mes - 1]}/${year.ano2Digitos}`, value));
    }
  }
  return points;
}
