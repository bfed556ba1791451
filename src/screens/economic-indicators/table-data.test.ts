/*
 * Checks the pure table functions without rendering anything. Raw records go through the model's
 * `fromJson` first, so the expectations cover the reading of the values as well as the filtering
 * and grouping. The last test ties the demo's fixtures to the cases they are meant to offer.
 */
import { describe, expect, it } from 'vitest';
import { indicatorFixtures } from '../../../demo/handlers/indicators';
import { EconomicIndicatorsModel } from '../../models/economic_indicators.model';
import { economicTable, HEADER_CELLS, selectableYears } from './table-data';

/**
 * `fromJson` is handed over as a bare function, so it has to work without `this`.
 */
const read = (json: unknown[]) => json.map(EconomicIndicatorsModel.fromJson);

describe('the economic table', () => {
  it('leaves out another year, gives a repeated name one row from its first record', () => {
    // Of five records the 2021 one drops out, leaving four. The second "Liquidez" of 2024 gives no
    // row, so its 5.5 never shows and January stays 1.2. The last record has its year as a number
    // and still matches the text '2024'.
    const list = read([
      { ds_indicador: 'Liquidez', nu_ano: '2024', objetivo: 1, formula: 1, jan: 1.2 },
      { ds_indicador: 'Liquidez', nu_ano: '2021', objetivo: 9, formula: 9, jan: 9 },
      { ds_indicador: 'Margem', nu_ano: '2024', formula: 2, jan: '3,1%' },
      { ds_indicador: 'Liquidez', nu_ano: '2024', objetivo: 5, formula: 5, jan: 5.5 },
      { ds_indicador: 'Sinistralidade', nu_ano: 2024, objetivo: 80, formula: 3, dez: 79.5 },
    ]);
    const table = economicTable(list, '2024');
    expect(table.listEconomic).toHaveLength(4);
    expect(table.names).toEqual(['Liquidez', 'Margem', 'Sinistralidade']);
    expect(table.rows.map((row) => row.slice(0, 4))).toEqual([
      ['Liquidez', '1', '1', '1.2'],
      ['Margem', '--', '2', '3,1%'],
      ['Sinistralidade', '80', '3', '--'],
    ]);
    // December is the last cell: three leading columns plus eleven months before it give index 14.
    expect(table.rows[2][14]).toBe('79.5');
    expect(table.rows.every((row) => row.length === 15)).toBe(true);
  });

  it('shows the header titles and the months by three letters', () => {
    expect(HEADER_CELLS).toEqual([
      'Indicador',
      'Objetivo',
      'Formula',
      'Jan',
      'Fev',
      'Mar',
      'Abr',
      'Mai',
      'Jun',
      'Jul',
      'Ago',
      'Set',
      'Out',
      'Nov',
      'Dez',
    ]);
  });

  it('offers the current year and the four before it, latest first', () => {
    expect(selectableYears(new Date(2026, 0, 3))).toEqual(['2026', '2025', '2024', '2023', '2022']);
  });

  // The differences of one state the fixture's content: one record of another year, and one
  // repeated name among the rest. The year comes from the real clock, so the fixtures must follow
  // it.
  it('the demo: last year with another year and a repeated name, two years back empty', () => {
    const year = new Date().getFullYear();
    const last = read(indicatorFixtures.economicIndicators(String(year - 1)));
    const table = economicTable(last, String(year - 1));
    expect(last.length).toBe(table.listEconomic.length + 1);
    expect(table.names.length).toBe(table.listEconomic.length - 1);
    expect(indicatorFixtures.economicIndicators(String(year - 2))).toEqual([]);
  });
});
