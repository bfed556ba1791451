/*
 * Pins down two behaviours of the health-record models: date texts are rearranged for display
 * without any zone conversion, and JSON of the wrong shape is refused with an exception. The date
 * tables call the formatters directly, then one case goes through the getters of two models to
 * prove they delegate to them. The reading cases start from one complete image result, which the
 * failing rows copy and spoil. No clock or time zone is set up, because the expected texts depend
 * on neither.
 */
import { describe, expect, it } from 'vitest';
import { writtenDate, writtenDateTime } from './res-dates';
import { ResSolicitationModel } from './solicitation.model';
import { ResLabExamDetailModel } from './lab_exam_detail.model';
import { ResImageExamResultModel } from './image_result.model';

describe('date texts show what they write, never shifted by the zone', () => {
  // Seconds and fractions are read but dropped, and a date alone gets 00:00 in the long form. With
  // the offset -03:00, 16:40 stays 16:40.
  it.each([
    ['UTC designator', '2026-11-18T09:30:00Z', '18/11/2026 09:30', '18/11/2026'],
    ['no zone', '2026-11-12T14:05:00', '12/11/2026 14:05', '12/11/2026'],
    ['fraction and Z', '2026-10-03T08:15:00.000Z', '03/10/2026 08:15', '03/10/2026'],
    ['an offset', '2026-09-27T16:40:00-03:00', '27/09/2026 16:40', '27/09/2026'],
    [
      'late UTC evening, which São Paulo would move to the day before',
      '2026-01-01T01:30:00Z',
      '01/01/2026 01:30',
      '01/01/2026',
    ],
    ['a blank in place of T, no seconds', '2026-02-28 23:59', '28/02/2026 23:59', '28/02/2026'],
    ['a date alone', '2026-11-25', '25/11/2026 00:00', '25/11/2026'],
    ['the basic layout', '20261125T101500Z', '25/11/2026 10:15', '25/11/2026'],
    ['a leap day', '2024-02-29T12:00:00', '29/02/2024 12:00', '29/02/2024'],
  ])('%s: %s', (_case, text, dateTime, date) => {
    expect(writtenDateTime(text)).toBe(dateTime);
    expect(writtenDate(text)).toBe(date);
  });

  // Fitting the layout is not enough: 2026-02-30 has the right shape, but February 2026 ends at
  // 28. An hour of 25 makes even `writtenDate` return the whole text, although the day itself
  // exists.
  it.each([
    ['the display layout', '18/11/2026'],
    ['an impossible day', '2026-02-30T10:00:00'],
    ['an impossible hour', '2026-02-10T25:00:00'],
    ['not a leap year', '2025-02-29'],
    ['empty', ''],
    ['words', 'em análise'],
  ])('%s (%s) shows as received', (_case, text) => {
    expect(writtenDateTime(text)).toBe(text);
    expect(writtenDate(text)).toBe(text);
  });

  it('the models use them', () => {
    const solicitation = ResSolicitationModel.fromJson({
      numInvoice: '1',
      typeSolicitation: 'Consulta',
      card: '9',
      codProvider: '2',
      nameProvider: 'Clínica',
      nameBeneficiary: 'Ana',
      attendanceDate: '2026-11-18T23:30:00Z',
    });
    expect(solicitation.dateAttendanceFormatted).toBe('18/11/2026 23:30');
    // `testPdfUrl` is left out on purpose; the schema takes absent and null alike. The 18:00 of
    // the scheduled date must vanish, since both lab getters show only the day.
    const detail = ResLabExamDetailModel.fromJson({
      material: 'Soro',
      resultScheduledDate: '2026-11-25T18:00:00Z',
      collectionDate: '2026-11-18',
      samplePendency: 'Não',
      testId: 'T',
      testName: 'TSH',
      testStatus: 'Liberado',
    });
    expect([detail.dateCollectionFormatted, detail.dateScheduledFormatted]).toEqual([
      '18/11/2026',
      '25/11/2026',
    ]);
  });
});

describe('model reading', () => {
  const image = {
    descriptionExam: 'Ultrassonografia',
    codOrder: '1',
    cpf: '2',
    codPatient: '3',
    namePatient: 'Ana',
    crm: '52871',
    nameProvider: 'Helena',
    solicitationDate: '2026-11-18T10:05:00Z',
    resultDate: '2026-11-21',
  };
  const link = { codOrder: '1', codOrderItem: '1', examName: 'US', link: 'https://x.invalid/a.pdf' };

  // The rows spread `image`, so the spoiled member is the sole reason to fail. Passing `link`
  // itself as `imageLinks` gives a valid link outside a list, and 52871 as a number must not be
  // turned into text.
  it.each([
    ['a required text missing', { ...image, cpf: undefined }],
    ['a required value that is a number', { ...image, crm: 52871 }],
    ['a link without its address', { ...image, imageLinks: [{ ...link, link: undefined }] }],
    ['image links that are not a list', { ...image, imageLinks: link }],
    ['no object at all', 'IMG-1'],
  ])('%s fails', (_case, json) => {
    // The call is wrapped in a function so that `toThrow` can catch the exception; called
    // directly, it would end the test before the assertion.
    expect(() => ResImageExamResultModel.fromJson(json)).toThrow();
  });

  it('toJson writes every field in order, the links as maps, an absent list as null', () => {
    // Comparing key arrays makes the order count. `imageLinks` is expected last even though
    // `image` does not carry it.
    expect(Object.keys(ResImageExamResultModel.fromJson(image).toJson())).toEqual([
      ...Object.keys(image),
      'imageLinks',
    ]);
    expect(ResImageExamResultModel.fromJson({ ...image, imageLinks: null }).imageLinks).toBeNull();
    expect(ResImageExamResultModel.fromJson({ ...image, imageLinks: [link] }).toJson().imageLinks).toEqual([
      link,
    ]);
  });
});
