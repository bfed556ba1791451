import { NO_VALUE, type EconomicIndicatorsModel } from '../../models/economic_indicators.model';

/** The fifteen column titles, in order. */
export const COLUMN_TITLES = [
  'Indicador',
  'Objetivo',
  'Formula',
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** The header row: the first three titles in full, the months by their first three letters. */
export const HEADER_CELLS = COLUMN_TITLES.map((title, column) => (column < 3 ? title : title.slice(0, 3)));

export interface EconomicTable {
  /** The loaded records of the selected year, in the loaded order. */
  listEconomic: EconomicIndicatorsModel[];
  /** The distinct indicator names of those records, in order of first appearance. */
  names: string[];
  /** The rows under the header: one per name, with its fifteen cells. */
  rows: string[][];
}

const integerText = (value: number | undefined) => (value === undefined ? NO_VALUE : String(value));

/**
 * The table of a loaded list for the selected year. Records of another year are left out. A name that occurs
 * in several records gives one row, drawn from the first record of that name, so every row's figures are
 * those of its own indicator.
 */
export function economicTable(list: readonly EconomicIndicatorsModel[], selectedYear: string): EconomicTable {
  const listEconomic = list.filter((record) => record.nuAno === selectedYear);
  const names: string[] = [];
  const rows: string[][] = [];
  for (const record of listEconomic) {
    if (names.includes(record.dsIndicador)) continue;
    names.push(record.dsIndicador);
    rows.push([
      record.dsIndicador,
      integerText(record.objetivo),
      integerText(record.formula),
      ...record.months,
    ]);
  }
  return { listEconomic, names, rows };
}

/** The years of the selector: the current one and the four before it, the latest first. */
export function selectableYears(now: Date): string[] {
  return Array.from({ length: 5 }, (_, back) => String(now.getFullYear() - back));
}
