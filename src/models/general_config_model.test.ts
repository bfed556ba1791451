/*
 * Covers the general configuration in two parts: the counting rules of `Buttons`, and what
 * `GeneralConfigModel.fromJson` accepts, defaults or refuses. The helpers build a document that
 * reads without error, and each case changes one piece of it, so a failure points at that piece.
 */
import { BUTTON_KEYS, Buttons, GeneralConfigModel, type ButtonKey } from './general_config_model';

/**
 * All six card flags are required, so this complete set is the base from which the refusal cases
 * remove or spoil one.
 */
const boxes = {
  medicalProductionReport: true,
  productionComparison: false,
  cooperative: true,
  news: true,
  veltraIndicators: false,
  feeMonitoring: true,
};

/**
 * The spread is shallow: a block given in `home` replaces the default block entirely. Passing
 * `boxes: undefined` also overrides the default, which is how the cases simulate a missing block.
 */
const document = (home: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
  home: { buttons: {}, boxes, profile: { myData: true }, ...home },
  ...rest,
});

/**
 * Keys not named are left out, not set to false, so these cases also rely on missing flags reading
 * as false.
 */
const only = (...keys: ButtonKey[]) => Object.fromEntries(keys.map((k) => [k, true]));

describe('Buttons: the button block and the expand arrow', () => {
  it.each([
    ['no flag', {}, false, false],
    ['one counted flag', only('news'), true, false],
    ['three counted flags', only('onlineConsultation', 'guide', 'personalAssistant'), true, false],
    ['four counted flags', only('onlineConsultation', 'guide', 'personalAssistant', 'terms'), true, true],
    [
      'only the four flags that are not counted',
      only('economicIndicators', 'financial', 'benefits', 'clinicalJourney'),
      false,
      false,
    ],
    [
      'three counted and four uncounted',
      { ...only('services', 'news', 'direction'), ...only('financial', 'benefits') },
      true,
      false,
    ],
    ['every flag', Object.fromEntries(BUTTON_KEYS.map((k) => [k, true])), true, true],
  ])('%s: block %s, arrow %s', (_case, flags, block, arrow) => {
    // The rows sit on both sides of the two limits: zero and one counted flag for the block, three
    // and four for the arrow.
    const buttons = Buttons.fromJson(flags);
    expect(buttons.thereIsAnInvisibleButton()).toBe(block);
    expect(buttons.buttonListExpandedButtonVisibility()).toBe(arrow);
  });
});

describe('GeneralConfigModel.fromJson', () => {
  it('reads missing and null button flags as false', () => {
    const model = GeneralConfigModel.fromJson(document({ buttons: { news: true, guide: null } }));
    const flags = Object.fromEntries(BUTTON_KEYS.map((k) => [k, model.home.buttons[k]]));
    // `news` comes after the spread, so it overrides the false that the spread gives it.
    expect(flags).toEqual({ ...Object.fromEntries(BUTTON_KEYS.map((k) => [k, false])), news: true });
    expect(model.home.boxes).toMatchObject(boxes);
    expect(model.home.profile.myData).toBe(true);
  });

  it('leaves messages and links absent when the document has none, and reads them when present', () => {
    // One document covers both forms of absence: `messages` is null and `links` is missing.
    const bare = GeneralConfigModel.fromJson(document({}, { messages: null }));
    expect([bare.messages, bare.links]).toEqual([undefined, undefined]);
    const full = GeneralConfigModel.fromJson(
      document(
        {},
        {
          messages: [{ id: 'SERVICOS', message: 'Texto' }, {}],
          links: { privacyPolitics: 'https://p.invalid/' },
        },
      ),
    );
    // An empty item is still read as a message, with both texts undefined, so the list keeps its
    // length.
    expect(full.messages?.map((m) => [m.id, m.message])).toEqual([
      ['SERVICOS', 'Texto'],
      [undefined, undefined],
    ]);
    expect(full.links?.privacyPolitics).toBe('https://p.invalid/');
    expect(full.links?.clubeAmbrio).toBeUndefined();
  });

  it.each([
    ['a card flag missing', document({ boxes: { ...boxes, feeMonitoring: undefined } })],
    ['a card flag null', document({ boxes: { ...boxes, news: null } })],
    ['a card flag as text', document({ boxes: { ...boxes, cooperative: 'true' } })],
    ['"myData" missing', document({ profile: {} })],
    ['"boxes" missing', document({ boxes: undefined })],
    ['"buttons" missing', document({ buttons: undefined })],
    ['"home" missing', { messages: [] }],
    ['a button flag as a number', document({ buttons: { news: 1 } })],
    ['"messages" not a list', document({}, { messages: { id: 'x' } })],
    ['a link that is not text', document({}, { links: { lusmeno: 3 } })],
  ])('refuses a document with %s', (_case, json) => {
    expect(() => GeneralConfigModel.fromJson(json)).toThrow();
  });
});
