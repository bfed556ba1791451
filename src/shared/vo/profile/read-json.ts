/*
 * Type-checked readers that the profile records use to pick members out of parsed JSON. asObject
 * comes first and yields the object the other readers take; they return undefined for a missing or
 * null member and throw UnreadableProfileError, naming the key, for one of another type.
 */
import { TextError } from '../../../models/user.model';

/** A profile record member of the wrong JSON type: the whole record is unreadable. */
export class UnreadableProfileError extends TextError {
  static override readonly typeName: string = 'UnreadableProfileError';
}

export type JsonObject = Record<string, unknown>;

export function asObject(json: unknown, what: string): JsonObject {
  // Null and arrays need their own tests because typeof reports 'object' for both.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new UnreadableProfileError(`${what} não é um objeto.`);
  }
  return json as JsonObject;
}

/**
 * Only null and undefined count as absent; 0, false and the empty text are real values.
 */
function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new UnreadableProfileError(`O campo "${key}" deveria ser um texto.`);
  return value;
}

export function integer(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // Numbers are not converted from text: 12 passes, while "12" and 12.5 throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new UnreadableProfileError(`O campo "${key}" deveria ser um número inteiro.`);
  }
  return value;
}

export function bool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean')
    throw new UnreadableProfileError(`O campo "${key}" deveria ser verdadeiro ou falso.`);
  return value;
}

export function list<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new UnreadableProfileError(`O campo "${key}" deveria ser uma lista.`);
  // The reader is passed as a bare function, so a static fromJson given here must name its class
  // rather than use this. One item that throws fails the whole list.
  return value.map(read);
}

/** An absent field as JSON writes it. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
