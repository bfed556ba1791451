/*
 * Reads the version service's answer into an object and writes it back. Absent or null members are
 * tolerated, but a member of another type rejects the whole answer with a `TextError`, whose
 * message can be shown as it is. The out-of-date mark is mutable because it is filled in after
 * reading.
 */
import { TextError, isJsonObject } from './user.model';

/**
 * The cast is sound only while `T` and `type` name the same type; the compiler does not tie them
 * together, so each caller must pair them.
 */
function optional<T>(json: Record<string, unknown>, key: string, type: 'string' | 'boolean'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TextError(`O campo "${key}" da resposta de versão tem tipo inválido.`);
  return value as T;
}

/** The version service's answer about the installed version. */
export class VersionValidateResponse {
  readonly message?: string;
  readonly lastVersion?: string;
  readonly version?: string;
  readonly force?: boolean;
  /** Not part of the answer: set by the request from its status (200: false, 500: true). */
  isOutOfDate: boolean;

  constructor(fields: {
    message?: string;
    lastVersion?: string;
    version?: string;
    force?: boolean;
    isOutOfDate?: boolean;
  }) {
    this.message = fields.message;
    this.lastVersion = fields.lastVersion;
    this.version = fields.version;
    this.force = fields.force;
    this.isOutOfDate = fields.isOutOfDate ?? false;
  }

  /** Reads "message", "lastVersion", "version" and "force"; `isOutOfDate` starts false. */
  static fromJson(json: unknown): VersionValidateResponse {
    // Arrays and null are refused here too, not just plain values.
    if (!isJsonObject(json)) throw new TextError('A resposta de versão não é um objeto.');
    return new VersionValidateResponse({
      message: optional<string>(json, 'message', 'string'),
      lastVersion: optional<string>(json, 'lastVersion', 'string'),
      version: optional<string>(json, 'version', 'string'),
      force: optional<boolean>(json, 'force', 'boolean'),
    });
  }

  /**
   * `??` keeps a `force` of false apart from an absent one, which becomes null. `isOutOfDate` is
   * written but `fromJson` does not read it, so a round trip resets it to false.
   */
  toJson(): Record<string, unknown> {
    return {
      message: this.message ?? null,
      lastVersion: this.lastVersion ?? null,
      version: this.version ?? null,
      force: this.force ?? null,
      isOutOfDate: this.isOutOfDate,
    };
  }
}
