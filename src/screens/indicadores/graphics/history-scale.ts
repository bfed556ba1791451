import { GraphUtils } from '../../../shared/utils/graph-utils';
import { compactAxisLabel } from '../../../shared/widgets/graphics/compact-label';

/** One point of the production-history chart: "MAI/24" and the month's net value, a real number. */
export class Valores {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

/** The non-negative real remainder of `value` over `divisor` (-1 over 5 gives 4, 12345.67 over 5 about 0.67). */
function remainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * The top of the vertical axis: the largest value raised to the next multiple of the number of points (kept
 * when it is one already). No point, or no finite value, gives 0.
 */
export function completeNumbers(max: number, count: number): number {
  if (count <= 0 || !Number.isFinite(max)) return 0;
  const rest = remainder(max, count);
  return rest === 0 ? max : max + (count - rest);
}

/** The step between the grid lines and left labels: the top over the number of points, but at least 1. */
export function getInterval(top: number, count: number): number {
  if (count <= 0) return 1;
  const step = top / count;
  return Number.isFinite(step) && step >= 1 ? step : 1;
}

/** The scale of a list of points: the axis top, the step, and the values of the labels from 0 up to the top. */
export function historyScale(values: readonly number[]): { top: number; step: number; ticks: number[] } {
  const max = GraphUtils.findMax(values);
  const top = completeNumbers(max, values.length);
  const step = getInterval(top, values.length);
  const ticks = [0];
  // A small tolerance keeps the label at the top despite rounding (12345.67 raised gives 12350.000000000002).
  if (top > 0) for (let i = 1; i * step <= top * (1 + 1e-9); i++) ticks.push(i * step);
  return { top, step, ticks };
}

/** A left label: the value written compactly ("2.5K"), rounded to two decimals below a thousand. */
export function historyAxisLabel(value: number): string {
  return compactAxisLabel(Math.round(value * 100) / 100);
}

/** The tooltip of a point: "R$ " and the value rounded to a whole amount grouped by "," ("R$ 12,346"). */
export function historyTooltip(value: number): string {
  return 'R$ ' + GraphUtils.priceToCurrency(value);
}
