import type { VODataModel } from '../../../../shared/vo/transparencia/indices';

/** The series colours of the loss ratio, the same in legend, bars and table. */
export const SERIES_COLORS = {
  monthly: '#DCF09F',
  accumulated: '#8FAD32',
  projected: '#DD640E',
} as const;

/**
 * The values behind one bar group. A value the point lacks stays 0 (a bar 0 high), and `colors` lists only the
 * colours of the values present, in the order monthly, accumulated, projected; the charts colour each bar by
 * its series, so a missing value never shifts a colour onto another bar.
 */
export class TransparencyBarData {
  monthlyValue = 0;
  accumulatedValue = 0;
  projectedValue = 0;
  readonly colors: string[] = [];

  /** The group of a contingency point: its monthly value in the chart's colour. */
  static monthly(point: VODataModel, color: string): TransparencyBarData {
    const data = new TransparencyBarData();
    data.monthlyValue = point.valorMensal ?? 0;
    data.colors.push(color);
    return data;
  }

  /** The group of a loss-ratio point: monthly, then accumulated and projected when the point has them. */
  static lossRatio(point: VODataModel, colors: typeof SERIES_COLORS = SERIES_COLORS): TransparencyBarData {
    const data = new TransparencyBarData();
    data.monthlyValue = point.valorMensal ?? 0;
    data.colors.push(colors.monthly);
    if (point.valorAcumulado !== undefined) {
      data.accumulatedValue = point.valorAcumulado;
      data.colors.push(colors.accumulated);
    }
    if (point.valorProjetada !== undefined) {
      data.projectedValue = point.valorProjetada;
      data.colors.push(colors.projected);
    }
    return data;
  }
}

/** The contingency axis top: the largest value raised to the next multiple of 5 (none, or only 0, gives 0). */
export function contingencyAxisTop(values: readonly number[]): number {
  return axisTop(values, 5);
}

/** The loss-ratio axis top: the largest value raised to the next multiple of 20 (none gives 0). */
export function lossRatioAxisTop(values: readonly number[]): number {
  return axisTop(values, 20);
}

function axisTop(values: readonly number[], step: number): number {
  const max = values.reduce((a, b) => Math.max(a, b), 0);
  return max === 0 ? 0 : Math.ceil(max / step) * step;
}

/** The first three characters of the month text, or three blanks when it is absent (a shorter text as it is). */
export function monthLetters(point: VODataModel): string {
  return point.mesReferenciaTexto === undefined ? '   ' : point.mesReferenciaTexto.slice(0, 3);
}

export type ChartOrientation = 'portrait' | 'landscape';

/** How many points a loss-ratio chart draws: the last 6 in portrait, the last 12 in landscape. */
export const PORTRAIT_POINTS = 6;
export const LANDSCAPE_POINTS = 12;

export interface LossRatioLayout {
  groups: TransparencyBarData[];
  /** Under group x: label x when there is one, otherwise "---". */
  labels: string[];
}

/**
 * The groups and bottom labels of a loss-ratio chart. The latest months are drawn in either orientation (the
 * last 6 or the last 12 points), so bars and labels name the same months. The labels are made from every point
 * ("mar/2024"; three blanks for a missing month text, nothing for a missing year) and the last `labelCount`
 * kept; a group beyond them is labelled "---".
 */
export function lossRatioLayout(
  points: readonly VODataModel[] | undefined,
  labelCount: number,
  orientation: ChartOrientation,
): LossRatioLayout {
  const all = points ?? [];
  const shown = all.slice(-(orientation === 'landscape' ? LANDSCAPE_POINTS : PORTRAIT_POINTS));
  const made = all.map((point) => `${monthLetters(point)}/${point.anoReferencia ?? ''}`);
  const kept = labelCount > 0 ? made.slice(-labelCount) : [];
  const groups = shown.map((point) => TransparencyBarData.lossRatio(point));
  return { groups, labels: groups.map((_, x) => (x < kept.length ? kept[x] : '---')) };
}

const MONTH_SHORT = new Intl.DateTimeFormat('pt-BR', { month: 'short' });

/**
 * The table's reference label, "mar./2024": the locale's short month name, "/" and the year. The date is built
 * from its numbers, so no time zone can move it to the month before; a missing or impossible year or month
 * gives "-".
 */
export function referenceLabel(year: number | undefined, month: number | undefined): string {
  if (year === undefined || month === undefined || !Number.isInteger(month) || month < 1 || month > 12)
    return '-';
  const date = new Date(year, month - 1, 1);
  // Years below 100 would be read as 19xx by the two-argument constructor.
  date.setFullYear(year);
  return `${MONTH_SHORT.format(date)}/${String(year).padStart(4, '0')}`;
}
