/** The transparency charts' palette: entry i of a list takes colour i, in the chart and its legend alike. */
export const TRANSPARENCY_PALETTE = [
  '#22A8A8',
  '#D5D5D5',
  '#73AFC6',
  '#384251',
  '#FBA3A7',
  '#7B91A2',
  '#00401A',
  '#8FAD32',
  '#DD640E',
  '#DCF09F',
  '#411564',
  '#A3238E',
] as const;

/** The colour of entry `index`; past the twelfth the palette starts again, so every entry is drawn. */
export function transparencyColor(index: number): string {
  return TRANSPARENCY_PALETTE[index % TRANSPARENCY_PALETTE.length];
}

/** The side of the assistance-costs donut's square box. */
export const DONUT_SIZE = 200;
