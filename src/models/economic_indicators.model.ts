import { UnreadableRecordError } from './user.model';
import { textForm } from '../shared/utils/text-form';
import { recordObject } from '../shared/vo/indicadores/json-fields';

/** What a month or text field without a value shows. */
export const NO_VALUE = '--';

/** The month fields in calendar order, each with its JSON key ("set" is held as `theSet`). */
export const MONTH_FIELDS = [
  ['jan', 'jan'],
  ['fev', 'fev'],
  ['mar', 'mar'],
  ['abr', 'abr'],
  ['mai', 'mai'],
  ['jun', 'jun'],
  ['jul', 'jul'],
  ['ago', 'ago'],
  ['theSet', 'set'],
  ['out', 'out'],
  ['nov', 'nov'],
  ['dez', 'dez'],
] as const;

type MonthField = (typeof MONTH_FIELDS)[number][0];

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? NO_VALUE : textForm(value);
}

/** A whole number truncated toward zero from a JSON number; missing or null is absent, anything else fails. */
function integer(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UnreadableRecordError(`O campo "${key}" deveria ser um número.`);
  }
  return Math.trunc(value);
}

/** One economic or financial indicator of the cooperative in one year, with its value in each month. */
export class EconomicIndicatorsModel implements Record<MonthField, string> {
  jul = NO_VALUE;
  jun = NO_VALUE;
  theSet = NO_VALUE;
  ago = NO_VALUE;
  out = NO_VALUE;
  /** Absent when the record has none: the table shows "--". */
  objetivo: number | undefined;
  abr = NO_VALUE;
  mai = NO_VALUE;
  nov = NO_VALUE;
  jan = NO_VALUE;
  fev = NO_VALUE;
  /** The year, as text. */
  nuAno = NO_VALUE;
  dez = NO_VALUE;
  formula: number | undefined;
  /** The indicator's name. */
  dsIndicador = NO_VALUE;
  mar = NO_VALUE;

  static fromJson(json: unknown): EconomicIndicatorsModel {
    const object = recordObject(json, 'O indicador econômico');
    const model = new EconomicIndicatorsModel();
    for (const [field, key] of MONTH_FIELDS) model[field] = text(object, key);
    model.objetivo = integer(object, 'objetivo');
    model.formula = integer(object, 'formula');
    model.nuAno = text(object, 'nu_ano');
    model.dsIndicador = text(object, 'ds_indicador');
    return model;
  }

  /** The twelve month values, January first. */
  get months(): string[] {
    return MONTH_FIELDS.map(([field]) => this[field]);
  }
}
