import { readsAsNumber, strictNumber } from '../utils/strict-number';

/** A JSON object as `JSON.parse` gives it. */
export type JsonObject = Record<string, unknown>;

/** An answer member of the wrong type, or a required one missing: the whole answer is unreadable. */
export class JsonReadError extends Error {
  static readonly typeName = 'JsonReadError';
  constructor(message: string) {
    super(message);
    this.name = JsonReadError.typeName;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} deveria ser um objeto.`);
  return value;
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(`O campo "${key}" deveria ser um texto.`);
  return value;
}

export function requireText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === undefined) throw new JsonReadError(`O campo "${key}" é obrigatório.`);
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`O campo "${key}" deveria ser um número inteiro.`);
  }
  return value;
}

export function requireInteger(json: JsonObject, key: string): number {
  const value = optionalInteger(json, key);
  if (value === undefined) throw new JsonReadError(`O campo "${key}" é obrigatório.`);
  return value;
}

/** Any JSON number (a whole one included); absent stays absent. */
export function optionalDouble(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw new JsonReadError(`O campo "${key}" deveria ser um número.`);
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean')
    throw new JsonReadError(`O campo "${key}" deveria ser verdadeiro ou falso.`);
  return value;
}

/**
 * A number written as a JSON number or as a decimal text ("12.5"); a missing value, the empty text, a comma
 * ("12,5") or any other type fails.
 */
export function requireDecimal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return value;
  // The shared reader ignores surrounding blanks; a member of an answer must be the number alone.
  if (typeof value === 'string' && value === value.trim() && readsAsNumber(value)) return strictNumber(value);
  throw new JsonReadError(`O campo "${key}" deveria ser um número decimal.`);
}

/** A list member read item by item; absent gives undefined. */
export function optionalList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(`O campo "${key}" deveria ser uma lista.`);
  return value.map(item);
}
