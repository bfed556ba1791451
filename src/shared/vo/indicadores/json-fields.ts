import { isJsonObject, UnreadableRecordError } from '../../../models/user.model';
import { textForm } from '../../utils/text-form';
import { strictNumber } from '../../utils/strict-number';

export type JsonObject = Record<string, unknown>;

/** The object a record is read from; anything else makes the record unreadable. */
export function recordObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new UnreadableRecordError(`${what} deveria ser um objeto.`);
  return json;
}

/** A member that must be a JSON text when present; missing or null reads as absent. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableRecordError(`O campo "${key}" deveria ser um texto.`);
  return value;
}

/** A member that must be a whole JSON number when present; missing or null reads as absent. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new UnreadableRecordError(`O campo "${key}" deveria ser um número inteiro.`);
  }
  return value;
}

/**
 * A real number read from the text form of the member, so a JSON number and a numeric text both work;
 * missing or null reads as absent, a text that is not a number makes the record unreadable.
 */
export function optionalDecimal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return decimalOf(value, key);
}

/** As `optionalDecimal`, but a missing or null member makes the record unreadable too. */
export function requiredDecimal(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) {
    throw new UnreadableRecordError(`O campo obrigatório "${key}" está ausente.`);
  }
  return decimalOf(value, key);
}

function decimalOf(value: unknown, key: string): number {
  try {
    return strictNumber(textForm(value));
  } catch {
    throw new UnreadableRecordError(`O campo "${key}" deveria ser um número.`);
  }
}

/**
 * The list under `key`, read element by element (each an object) when the member holds a non-null value;
 * absent otherwise.
 */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new UnreadableRecordError(`O campo "${key}" deveria ser uma lista.`);
  return value.map((element) => read(recordObject(element, `Cada item de "${key}"`)));
}
