/** The top of the cost axis: `maxValue` raised to the next multiple of 10000 (0 stays 0). */
export function costAxisTop(maxValue: number): number {
  if (!(maxValue > 0) || !Number.isFinite(maxValue)) return 0;
  return 10000 * Math.ceil(maxValue / 10000);
}

/** The axis label of a bar: "M.E" for the specialty's (0), "P" for the doctor's (1). */
export function getBottomTiles(value: number): string {
  if (value === 0) return 'M.E';
  if (value === 1) return 'P';
  return '';
}

export const SPECIALTY_COST = '#DCF09F';
export const DOCTOR_COST = '#B0D14B';
