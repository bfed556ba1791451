import { textForm } from '../../shared/utils/text-form';

/** An answer body that is not JSON text. */
export class NotJsonAnswer extends Error {
  static readonly typeName = 'NotJsonAnswer';

  constructor() {
    super('A resposta não é um texto JSON.');
    this.name = NotJsonAnswer.typeName;
  }
}

/** The decoded body; fails with `NotJsonAnswer` when it is not JSON. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new NotJsonAnswer();
  }
}

/** A member of a decoded object, or undefined when the body is not an object or lacks it. */
export function member(decoded: unknown, key: string): unknown {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  return (decoded as Record<string, unknown>)[key];
}

/** A member that is a non-empty text, else undefined. */
export function textMember(decoded: unknown, key: string): string | undefined {
  const value = member(decoded, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The body's "message" as a log line writes it: its text form, null when absent or unreadable. */
export function messageForLog(body: string): string {
  try {
    return textForm(member(JSON.parse(body), 'message') ?? null);
  } catch {
    return 'null';
  }
}
