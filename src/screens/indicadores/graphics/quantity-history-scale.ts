import { GraphUtils } from '../../../shared/utils/graph-utils';

/** One point of the service-quantity chart: "MAI/23" and the quantity with two decimals ("5.50"). */
export class Valores {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** The largest value of either series (0 when both are empty). */
export function findTotalValue(specialty: readonly number[], doctor: readonly number[]): number {
  return Math.max(GraphUtils.findMax(specialty), GraphUtils.findMax(doctor));
}

/**
 * The step between grid lines: the maximum over the doctor's point count, but 1 when the maximum is 0, when
 * either series would give a step below 1, or wherever the step would not be a finite positive number.
 */
export function quantityInterval(max: number, specialtyCount: number, doctorCount: number): number {
  if (!(max > 0) || !Number.isFinite(max)) return 1;
  const step = max / doctorCount;
  if (step < 1 || max / specialtyCount < 1) return 1;
  return Number.isFinite(step) && step > 0 ? step : 1;
}

/** The values of the grid lines from 0 up to the maximum, every `interval`. */
export function gridValues(max: number, interval: number): number[] {
  const values = [0];
  if (!(max > 0) || !Number.isFinite(max)) return values;
  // A small tolerance, so that the line at the maximum is kept despite rounding (0.1 * 3).
  for (let i = 1; i * interval <= max * (1 + 1e-9); i++) values.push(i * interval);
  return values;
}

/** The left label of a grid line: its own value as a whole number grouped by "," ("0" at 0). */
export function leftLabel(value: number): string {
  return GraphUtils.convertToInterger(value) === 0 ? '0' : GraphUtils.priceToCurrency(value);
}

/** The bottom label at position `x`: from the specialty's points, or the doctor's when it has none. */
export function bottomLabel(x: number, specialty: readonly Valores[], doctor: readonly Valores[]): string {
  const labels = specialty.length > 0 ? specialty : doctor;
  return Number.isInteger(x) ? (labels[x]?.label ?? '') : '';
}

/** A tooltip line: "Média Especialidade" for the specialty's line, "Dazedezav" for the doctor's. */
export function tooltipText(isSpecialty: boolean, value: number): string {
  return `${isSpecialty ? 'Média Especialidade' : 'Dazedezav'}\n R$ ${GraphUtils.priceToCurrency(value)}`;
}
