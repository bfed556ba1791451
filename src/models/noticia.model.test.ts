/*
 * Pins how a news item is read from server JSON, written back as a map and printed as text. One
 * valid sample answer serves as the base, and the tests spread it and override single members, so
 * a failure can be traced to the member that changed. Dates are checked both through the item and
 * directly on the date reader. The image rewrite is checked with an explicit label and once
 * through the build setting.
 */
import { describe, expect, it } from 'vitest';
import { textForm, shortestDecimal } from '../shared/utils/text-form';
import { Noticia, Seo, noticiaDate, productionImage } from './noticia.model';

const sample = {
  id: 7,
  titulo: 'Aviso',
  status: 'PUBLICADO',
  destinatario: 'COOPERADOS',
  assunto: 'Assembleia',
  arquivo: 'https://www.veltra-demo.invalid/a.pdf',
  url: null,
  tipo_noticia: ['INSTITUCIONAL', 'CONSELHO'],
  data: { year: 2023, monthOfYear: 5, dayOfMonth: 7 },
  seo: { meta_title: 'Aviso', image: 'https://hml.veltra-demo.invalid/i.png' },
  content: '<p>Texto</p>',
  lido: false,
};

describe('the date rule', () => {
  // Single digits are padded before the eight-digit check: month 1 and day 9 of 2023 become
  // "20230109". Parts given as texts take the same path as numbers.
  it.each([
    [{ year: 2024, monthOfYear: 12, dayOfMonth: 31 }, '31/12/2024'],
    [{ year: 2023, monthOfYear: 1, dayOfMonth: 9 }, '09/01/2023'],
    [{ year: '2023', monthOfYear: '3', dayOfMonth: '31' }, '31/03/2023'],
    [{ year: 2024, monthOfYear: 2, dayOfMonth: 29 }, '29/02/2024'],
  ])('%o is the local day %s at midnight', (data, shown) => {
    const item = Noticia.fromJson({ ...sample, data });
    expect(item.dataFormatted).toBe(shown);
    // Local getters are used, so the check holds in whatever time zone the tests run.
    expect([item.data.getHours(), item.data.getMinutes()]).toEqual([0, 0]);
  });

  // Two guards are covered. The eight-digit pattern stops day 100 ("202301100"), year 999
  // ("9990101") and month 1.5 ("20231.501"). Month 13 and 31 February do have eight digits; Date
  // would roll them over, and comparing the parts afterwards catches that.
  it.each([
    ['a day that does not exist', { year: 2023, monthOfYear: 2, dayOfMonth: 31 }],
    ['month 13', { year: 2023, monthOfYear: 13, dayOfMonth: 1 }],
    ['a three-digit day (nine digits)', { year: 2023, monthOfYear: 1, dayOfMonth: 100 }],
    ['a three-digit year (seven digits)', { year: 999, monthOfYear: 1, dayOfMonth: 1 }],
    ['a decimal', { year: 2023, monthOfYear: 1.5, dayOfMonth: 1 }],
    ['a key missing', { year: 2023, monthOfYear: 1 }],
    ['not an object', '2023-05-07'],
    ['absent', undefined],
  ])('%s fails the item', (_case, data) => {
    expect(() => Noticia.fromJson({ ...sample, data })).toThrow();
    // Calling the reader directly shows that the date itself is refused, not some other member of
    // the item.
    expect(() => noticiaDate(data)).toThrow();
  });
});

describe('Noticia', () => {
  it('has the text form the filters and error messages use', () => {
    expect(textForm(Noticia.fromJson({ ...sample, seo: { image: null } }).toJson())).toBe(
      '{id: 7, titulo: Aviso, status: PUBLICADO, destinatario: COOPERADOS, assunto: Assembleia, ' +
        'arquivo: https://www.veltra-demo.invalid/a.pdf, url: null, tipo_noticia: [INSTITUCIONAL, CONSELHO], ' +
        'data: 2023-05-07 00:00:00.000, seo: {meta_description: null, meta_title: null, robots: null, ' +
        'type: null, locale: null, image: null}, content: <p>Texto</p>, lido: false}',
    );
  });

  it('prints a decoded whole number as "3" and a decimal field through shortestDecimal', () => {
    // JSON.parse turns 3.0 into the number 3, so the text form cannot bring the ".0" back; a field
    // known to be decimal has to go through shortestDecimal.
    expect(textForm(JSON.parse('{"a": 3.0, "b": 1.5, "c": [true, null]}'))).toBe(
      '{a: 3, b: 1.5, c: [true, null]}',
    );
    expect([shortestDecimal(3), shortestDecimal(2.5), shortestDecimal(0)]).toEqual(['3.0', '2.5', '0.0']);
  });

  it('keeps the categories in answer order, an empty list included', () => {
    expect(Noticia.fromJson(sample).tipo_noticia).toEqual(['INSTITUCIONAL', 'CONSELHO']);
    expect(Noticia.fromJson({ ...sample, tipo_noticia: [] }).tipo_noticia).toEqual([]);
  });

  it.each([
    ['no tipo_noticia', { tipo_noticia: undefined }],
    ['tipo_noticia not a list', { tipo_noticia: 'CONSELHO' }],
    ['a category that is not a text', { tipo_noticia: [1] }],
    ['a decimal id', { id: 1.5 }],
    ['a title that is a number', { titulo: 12 }],
    ['lido as a text', { lido: 'true' }],
    ['seo that is a list', { seo: [] }],
  ])('%s fails the item', (_case, change) => {
    expect(() => Noticia.fromJson({ ...sample, ...change })).toThrow();
  });

  it('leaves absent values absent; no seo block means no "seo" key', () => {
    // Only the category list and the date are required.
    const item = Noticia.fromJson({ tipo_noticia: [], data: sample.data });
    expect(item.lido).toBeUndefined();
    expect(item.seo).toBeUndefined();
    const json = item.toJson();
    // The order of the keys is compared too, because the text form prints them in that order.
    expect(Object.keys(json)).toEqual([
      'id',
      'titulo',
      'status',
      'destinatario',
      'assunto',
      'arquivo',
      'url',
      'tipo_noticia',
      'data',
      'content',
      'lido',
    ]);
    expect(json.data).toBeInstanceOf(Date);
    // An empty block is still a block: it yields six nulls, whereas an absent one drops the key.
    expect(Noticia.fromJson({ ...sample, seo: {} }).toJson().seo).toEqual({
      meta_description: null,
      meta_title: null,
      robots: null,
      type: null,
      locale: null,
      image: null,
    });
  });
});

describe('the image rule', () => {
  it.each([
    ['the first staging label only', 'https://hml.x.invalid/hml/i.png', 'https://www.x.invalid/hml/i.png'],
    ['an address without it', 'https://www.x.invalid/i.png', 'https://www.x.invalid/i.png'],
  ])('replaces %s', (_case, image, expected) => {
    expect(productionImage(image, 'hml')).toBe(expected);
  });

  it('changes nothing when the build sets no label', () => {
    // Without the early return, replacing an empty text would match at position 0 and put "www" in
    // front of the address.
    expect(productionImage('https://hml.x.invalid/i.png', '')).toBe('https://hml.x.invalid/i.png');
  });

  it('is applied when the SEO block is read, with the build setting', () => {
    // No label is passed here, so the test run's environment must set VITE_PORTAL_STAGING_LABEL to
    // "hml".
    expect(Seo.fromJson(sample.seo).image).toBe('https://www.veltra-demo.invalid/i.png');
  });
});
