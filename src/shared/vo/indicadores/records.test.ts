/*
 * Checks that the indicator records are built from plain JSON objects through `fromJson`, derive
 * their values and write themselves back with `toJson`. The service history gets the closest look,
 * because reading it also fills gaps in the doctor's list from the specialty's. Failure cases use
 * a bare `toThrow()`, so they pin that reading fails, not which error or message results.
 */
import { describe, expect, it } from 'vitest';
import { HistoricoServico, ResponseServiceHistoric } from './service-historic';
import { RetornoComparativoCustoVO } from './comparativo-custo';
import { ResponseDailyAttendance } from './daily-attendance';
import { ProductionHistoryVO } from './production-history';

/**
 * One history entry in the fixed year 2023; `extra` carries `total` for the doctor's side or
 * `media` for the specialty's, both as texts because the record refuses JSON numbers there.
 */
const entry = (mesPgto: string, tipo: string, extra: Record<string, string> = {}) => ({
  mesPgto,
  anoPgto: '2023',
  tipo,
  ...extra,
});

describe('ResponseServiceHistoric', () => {
  it("completes the doctor's list with the specialty months and types he lacks, in the specialty's order", () => {
    // Five months with two types each give 10 entries against the doctor's 2, so the specialty's
    // list is the longer one and the completion runs.
    const specialty = ['05', '06', '07', '08', '09'].flatMap((m) => [
      entry(m, 'CONSULTA ELETIVA', { media: '3' }),
      entry(m, 'HONORÁRIOS', { media: '1' }),
    ]);
    const record = ResponseServiceHistoric.fromJson({
      mediaAtendimentosPrestador: [
        entry('05', 'CONSULTA ELETIVA', { total: '4' }),
        entry('07', 'CONSULTA ELETIVA', { total: '2' }),
      ],
      mediaAtendimentosEspecialidade: specialty,
    });
    const doctor = record.mediaAtendimentosPrestador;
    // The doctor's own 2 entries stay in front and the 8 missing pairs are appended. Month and
    // type must both match: his "07" consultation does not stop "07" HONORÁRIOS from being added.
    expect(doctor).toHaveLength(10);
    expect(doctor.slice(2).map((e) => `${e.mesAno} ${e.tipo} ${e.total}`)).toEqual([
      '05/2023 HONORÁRIOS 0',
      '06/2023 CONSULTA ELETIVA 0',
      '06/2023 HONORÁRIOS 0',
      '07/2023 HONORÁRIOS 0',
      '08/2023 CONSULTA ELETIVA 0',
      '08/2023 HONORÁRIOS 0',
      '09/2023 CONSULTA ELETIVA 0',
      '09/2023 HONORÁRIOS 0',
    ]);
    // An added entry takes over month, year and type only. The specialty's `media` of "1" is not
    // carried along, and `total` is the text "0", not a number.
    expect(doctor[2].toJson()).toEqual({
      mesPgto: '05',
      anoPgto: '2023',
      veltraPrestador: null,
      codigoPrestador: null,
      tipo: 'HONORÁRIOS',
      codEspecialidade: null,
      nomeEspecialidade: null,
      total: '0',
      media: null,
    });
  });

  // With one entry on each side the lengths are equal, so the completion returns before comparing
  // months and "02/2023" is not added.
  it('leaves a doctor list as long as the specialty list alone, even with other months', () => {
    const record = ResponseServiceHistoric.fromJson({
      mediaAtendimentosPrestador: [entry('01', 'CONSULTA ELETIVA', { total: '1' })],
      mediaAtendimentosEspecialidade: [entry('02', 'CONSULTA ELETIVA', { media: '1' })],
    });
    expect(record.mediaAtendimentosPrestador.map((e) => e.mesAno)).toEqual(['01/2023']);
  });

  // An empty list counts as present, so the first two cases fail because of the specialty's list
  // alone. In the third, `total` is the number 3 where a text is required.
  it.each<[string, unknown]>([
    ['a missing list', { mediaAtendimentosPrestador: [] }],
    ['a null list', { mediaAtendimentosPrestador: [], mediaAtendimentosEspecialidade: null }],
    [
      'a value that is not a text',
      { mediaAtendimentosPrestador: [{ total: 3 }], mediaAtendimentosEspecialidade: [] },
    ],
    [
      'an element that is not an object',
      { mediaAtendimentosPrestador: ['x'], mediaAtendimentosEspecialidade: [] },
    ],
  ])('cannot be read with %s', (_name, json) => {
    expect(() => ResponseServiceHistoric.fromJson(json)).toThrow();
  });

  // "987" is padded to "0987" before its last two characters are taken.
  it.each([
    ['2023', '23'],
    ['987', '87'],
  ])('writes the year %s with two digits as %s', (anoPgto, expected) => {
    expect(new HistoricoServico({ anoPgto }).ano2Digitos).toBe(expected);
  });
});

describe('RetornoComparativoCustoVO', () => {
  it.each<[string, unknown, [number, number, string, string]]>([
    [
      'numbers and numeric texts',
      { atendimentosPrestador: [{ total: '2500' }], atendimentosEspecialidade: [{ media: 4321.5 }] },
      [4321.5, 2500, 'R$\u00a04.321,50', 'R$\u00a02.500,00'],
    ],
    [
      'empty lists',
      { atendimentosPrestador: [], atendimentosEspecialidade: [] },
      [0, 0, 'R$\u00a00,00', 'R$\u00a00,00'],
    ],
    ['no lists', {}, [0, 0, 'R$\u00a00,00', 'R$\u00a00,00']],
    [
      'first entries without their values',
      { atendimentosPrestador: [{ media: 1 }], atendimentosEspecialidade: [{ total: 1 }] },
      [0, 0, 'R$\u00a00,00', 'R$\u00a00,00'],
    ],
  ])('derives its values from %s', (_name, json, expected) => {
    const record = RetornoComparativoCustoVO.fromJson(json);
    expect([
      record.getValorEspecialdade,
      record.getValorPrestador,
      record.getValorEspecialidadeFormat,
      record.getValorPrestadorFormat,
    ]).toEqual(expected);
  });

  it('fails on a value that is not a number and writes back only the lists it has', () => {
    expect(() =>
      RetornoComparativoCustoVO.fromJson({ atendimentosPrestador: [{ total: 'dois mil' }] }),
    ).toThrow();
    // An absent member of an entry is written as null, while an absent list leaves its key out.
    expect(RetornoComparativoCustoVO.fromJson({ atendimentosPrestador: [{ total: 5 }] }).toJson()).toEqual({
      atendimentosPrestador: [{ media: null, total: 5 }],
    });
  });
});

describe('daily attendance and production history records', () => {
  it('read what is present and write it back', () => {
    const day = {
      dataAutorizacao: '02/10/2023',
      procedimentos: [{ quantidade: 3, tipo: { descricao: 'HONORÁRIOS', codigo: 9 } }, { quantidade: 1 }],
    };
    // `codigo` is dropped because only `descricao` is read from a type, and the second item gets
    // no `tipo` key.
    expect(ResponseDailyAttendance.fromJson(day).toJson()).toEqual({
      dataAutorizacao: '02/10/2023',
      procedimentos: [{ quantidade: 3, tipo: { descricao: 'HONORÁRIOS' } }, { quantidade: 1 }],
    });
    const year = { ano: 2024, meses: [{ mes: 5, producoes: [{ valor: '1234.5' }], total: 1234.5 }] };
    const history = ProductionHistoryVO.fromJson(year);
    expect(history.ano2Digitos).toBe('24');
    // `valor` passes through unconverted, so the text stays a text while the month's `total` stays
    // a number.
    expect(history.meses?.[0].producoes?.[0].valor).toBe('1234.5');
    expect(history.toJson()).toEqual({
      ano: 2024,
      meses: [
        {
          mes: 5,
          producoes: [
            {
              descricao: null,
              tipoProducao: null,
              dataProducao: null,
              dataProducaoFim: null,
              dataAtendimento: null,
              valor: '1234.5',
            },
          ],
          total: 1234.5,
        },
      ],
    });
  });

  // Each case is a function, so the error is thrown inside `expect` and not while the table is
  // built.
  it.each<[string, () => unknown]>([
    [
      'a quantity that is not a whole number',
      () => ResponseDailyAttendance.fromJson({ procedimentos: [{ quantidade: 1.5 }] }),
    ],
    ['a list that is not a list', () => ProductionHistoryVO.fromJson({ meses: {} })],
    ['a year that is a text', () => ProductionHistoryVO.fromJson({ ano: '2024' })],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow();
  });
});
