/*
 * Turns the back-end's configuration document into typed records that decide what the home screen
 * shows. `GeneralConfigModel.fromJson` descends through the blocks, each of which checks that it
 * is an object and then reads its fields through small helpers. These helpers set the policy:
 * button flags default to false, card and profile flags are required, texts may be absent. Any
 * value of a wrong type throws `UnreadableRecordError`, so no partly read configuration is
 * returned.
 */
import { isJsonObject, UnreadableRecordError } from './user.model';

type JsonObject = Record<string, unknown>;

/**
 * Guards each nested block before its fields are read; `what` only names the block in the error
 * message. A missing block arrives as undefined and is refused here.
 */
function object(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json))
    throw new UnreadableRecordError(`A configuração geral não tem o objeto "${what}".`);
  return json;
}

/** A flag the back-end may leave out: missing or null reads as false. */
function defaultedFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  // No coercion takes place: 1 or "true" is refused rather than read as true.
  if (typeof value !== 'boolean')
    throw new UnreadableRecordError(`O campo "${key}" deveria ser verdadeiro ou falso.`);
  return value;
}

/** A flag the back-end must always send. */
function requiredFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  // Missing, null and non-boolean values all take this one branch, since `typeof` is "boolean" for
  // none of them.
  if (typeof value !== 'boolean')
    throw new UnreadableRecordError(`O campo obrigatório "${key}" está ausente.`);
  return value;
}

/**
 * Returns undefined for missing or null, but keeps an empty string as it is, so callers can
 * receive "".
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableRecordError(`O campo "${key}" deveria ser um texto.`);
  return value;
}

/** The home buttons, in grid order; each true flag shows one button. */
export const BUTTON_KEYS = [
  'onlineConsultation',
  'myIndicators',
  'medicalProduction',
  'services',
  'transparency',
  'terms',
  'guide',
  'direction',
  'fiscalCouncil',
  'news',
  'consultometer',
  'personalAssistant',
  'economicIndicators',
  'financial',
  'benefits',
  'clinicalJourney',
] as const;

/**
 * Derived from the list, so a new key widens this type by itself. The matching field and
 * constructor line in `Buttons` still have to be added by hand, or the flag is read and then lost.
 */
export type ButtonKey = (typeof BUTTON_KEYS)[number];

/** The flags that decide whether the grid shows at all and whether it has an expand arrow. */
const COUNTED_BUTTONS = BUTTON_KEYS.slice(0, 12);

/**
 * Holds one settled boolean per home button and answers the two questions the grid asks about
 * them. Field names must match `BUTTON_KEYS`, because the counting looks fields up by key.
 */
export class Buttons {
  readonly onlineConsultation: boolean;
  readonly myIndicators: boolean;
  readonly medicalProduction: boolean;
  readonly services: boolean;
  readonly transparency: boolean;
  readonly terms: boolean;
  readonly guide: boolean;
  readonly direction: boolean;
  readonly fiscalCouncil: boolean;
  readonly news: boolean;
  readonly consultometer: boolean;
  readonly personalAssistant: boolean;
  readonly economicIndicators: boolean;
  readonly financial: boolean;
  readonly benefits: boolean;
  readonly clinicalJourney: boolean;

  /**
   * Flags may be partial or left out altogether; `new Buttons()` has every button off.
   */
  constructor(flags: Partial<Record<ButtonKey, boolean>> = {}) {
    this.onlineConsultation = flags.onlineConsultation ?? false;
    this.myIndicators = flags.myIndicators ?? false;
    this.medicalProduction = flags.medicalProduction ?? false;
    this.services = flags.services ?? false;
    this.transparency = flags.transparency ?? false;
    this.terms = flags.terms ?? false;
    this.guide = flags.guide ?? false;
    this.direction = flags.direction ?? false;
    this.fiscalCouncil = flags.fiscalCouncil ?? false;
    this.news = flags.news ?? false;
    this.consultometer = flags.consultometer ?? false;
    this.personalAssistant = flags.personalAssistant ?? false;
    this.economicIndicators = flags.economicIndicators ?? false;
    this.financial = flags.financial ?? false;
    this.benefits = flags.benefits ?? false;
    this.clinicalJourney = flags.clinicalJourney ?? false;
  }

  static fromJson(json: unknown): Buttons {
    const source = object(json, 'buttons');
    const flags: Partial<Record<ButtonKey, boolean>> = {};
    // Driven by the key list, so flags in the JSON that are not listed are ignored.
    for (const key of BUTTON_KEYS) flags[key] = defaultedFlag(source, key);
    return new Buttons(flags);
  }

  /**
   * Counts over the first twelve keys, so the order of `BUTTON_KEYS` matters: moving a key across
   * that boundary changes the result. With `services`, `news`, `direction` and `financial` on, the
   * count is 3, because `financial` is thirteenth; the block shows and the arrow does not.
   */
  private countedOn(): number {
    return COUNTED_BUTTONS.filter((key) => this[key]).length;
  }

  /** Whether the home grid shows its expand arrow: four or more of the first twelve buttons are on. */
  buttonListExpandedButtonVisibility(): boolean {
    return this.countedOn() >= 4;
  }

  /** Whether the home grid shows its button block: at least one of the first twelve buttons is on. */
  thereIsAnInvisibleButton(): boolean {
    return this.countedOn() >= 1;
  }
}

/** The home cards; the back-end must send every flag. */
export class Boxes {
  readonly medicalProductionReport: boolean;
  readonly productionComparison: boolean;
  readonly cooperative: boolean;
  readonly news: boolean;
  readonly veltraIndicators: boolean;
  readonly feeMonitoring: boolean;

  /**
   * Unlike `Buttons`, nothing is optional here, so the type makes a caller state all six flags.
   */
  constructor(flags: {
    medicalProductionReport: boolean;
    productionComparison: boolean;
    cooperative: boolean;
    news: boolean;
    veltraIndicators: boolean;
    feeMonitoring: boolean;
  }) {
    this.medicalProductionReport = flags.medicalProductionReport;
    this.productionComparison = flags.productionComparison;
    this.cooperative = flags.cooperative;
    this.news = flags.news;
    this.veltraIndicators = flags.veltraIndicators;
    this.feeMonitoring = flags.feeMonitoring;
  }

  static fromJson(json: unknown): Boxes {
    const source = object(json, 'boxes');
    // Flags are read in this order, and the first one that is not a boolean ends the read with its
    // key in the error.
    return new Boxes({
      medicalProductionReport: requiredFlag(source, 'medicalProductionReport'),
      productionComparison: requiredFlag(source, 'productionComparison'),
      cooperative: requiredFlag(source, 'cooperative'),
      news: requiredFlag(source, 'news'),
      veltraIndicators: requiredFlag(source, 'veltraIndicators'),
      feeMonitoring: requiredFlag(source, 'feeMonitoring'),
    });
  }
}

export class Profile {
  /** Whether the account sheet offers "Meus Dados". */
  readonly myData: boolean;

  constructor(myData: boolean) {
    this.myData = myData;
  }

  static fromJson(json: unknown): Profile {
    // The inner call runs first, so a missing `profile` block is reported as such and not as a
    // missing `myData`.
    return new Profile(requiredFlag(object(json, 'profile'), 'myData'));
  }
}

export class Home {
  constructor(
    readonly buttons: Buttons,
    readonly boxes: Boxes,
    readonly profile: Profile,
  ) {}

  static fromJson(json: unknown): Home {
    const source = object(json, 'home');
    // All three blocks are mandatory, yet they differ inside: an empty `buttons` object is
    // accepted with every flag false, while an empty `boxes` or `profile` throws.
    return new Home(
      Buttons.fromJson(source.buttons),
      Boxes.fromJson(source.boxes),
      Profile.fromJson(source.profile),
    );
  }
}

/** One text chosen by the back-end, looked up by its id. */
export class Messages {
  constructor(
    readonly id?: string,
    readonly message?: string,
  ) {}

  /**
   * Reads a single item of the list, although the error names `messages`. Both texts may be
   * absent, so `{}` gives a message without id, and an id lookup must allow for that.
   */
  static fromJson(json: unknown): Messages {
    const source = object(json, 'messages');
    return new Messages(optionalText(source, 'id'), optionalText(source, 'message'));
  }
}

/** Addresses chosen by the back-end. */
export class Links {
  /**
   * Each address is independent and may be undefined, so a screen has to handle its absence. The
   * text is kept as received; only its type is checked.
   */
  readonly plataformaMaisVeltra?: string;
  readonly lusmeno?: string;
  readonly privacyPolitics?: string;
  readonly channelEthics?: string;
  readonly clubeAmbrio?: string;

  constructor(
    links: {
      plataformaMaisVeltra?: string;
      lusmeno?: string;
      privacyPolitics?: string;
      channelEthics?: string;
      clubeAmbrio?: string;
    } = {},
  ) {
    this.plataformaMaisVeltra = links.plataformaMaisVeltra;
    this.lusmeno = links.lusmeno;
    this.privacyPolitics = links.privacyPolitics;
    this.channelEthics = links.channelEthics;
    this.clubeAmbrio = links.clubeAmbrio;
  }

  static fromJson(json: unknown): Links {
    const source = object(json, 'links');
    return new Links({
      plataformaMaisVeltra: optionalText(source, 'plataformaMaisVeltra'),
      lusmeno: optionalText(source, 'lusmeno'),
      privacyPolitics: optionalText(source, 'privacyPolitics'),
      channelEthics: optionalText(source, 'channelEthics'),
      clubeAmbrio: optionalText(source, 'clubeAmbrio'),
    });
  }
}

/** What the back-end lets one doctor see on the home screen, and its texts and links. */
export class GeneralConfigModel {
  /**
   * `messages` and `links` stay undefined when the document lacks them, which differs from an
   * empty list or a `Links` without addresses.
   */
  constructor(
    readonly home: Home,
    readonly messages?: readonly Messages[],
    readonly links?: Links,
  ) {}

  static fromJson(json: unknown): GeneralConfigModel {
    if (!isJsonObject(json)) throw new UnreadableRecordError('A configuração geral não é um objeto.');
    const source = json;
    const list = source.messages;
    let messages: Messages[] | undefined;
    // Null counts as absent here, but any other value that is not a list is refused, even an
    // object shaped like a single message.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new UnreadableRecordError('O campo "messages" deveria ser uma lista.');
      // One unreadable item throws out of `map` and fails the whole document.
      messages = list.map((item) => Messages.fromJson(item));
    }
    const links =
      source.links === undefined || source.links === null ? undefined : Links.fromJson(source.links);
    // `home` is read last, so when `messages` or `links` is also malformed, their error is the one
    // that surfaces. It has no absent form: without it the read throws.
    return new GeneralConfigModel(Home.fromJson(source.home), messages, links);
  }
}
