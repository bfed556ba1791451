import { typeNameOf } from '../platform/naming/type-name';
import { isJsonObject } from './user.model';

/** An answer element that is not a rule as the back-end publishes it. */
export class UnreadableRuleError extends Error {
  static readonly typeName: string = 'UnreadableRuleError';
  constructor() {
    super('Regra de senha em formato inválido.');
    this.name = typeNameOf(new.target);
  }
}

/** One password rule published by the back-end: a pattern a valid password matches somewhere. */
export class PasswordRulesModel {
  constructor(
    readonly regex: string,
    readonly message: string,
    readonly required: boolean,
  ) {}

  /** Reads one element of the rules answer: `regex` and `message` texts and a true/false `required`. */
  static fromJson(json: unknown): PasswordRulesModel {
    if (!isJsonObject(json)) throw new UnreadableRuleError();
    const { regex, message, required } = json;
    if (typeof regex !== 'string' || typeof message !== 'string' || typeof required !== 'boolean') {
      throw new UnreadableRuleError();
    }
    return new PasswordRulesModel(regex, message, required);
  }

  toJson(): { regex: string; message: string; required: boolean } {
    return { regex: this.regex, message: this.message, required: this.required };
  }

  /** The pattern the confirmation is checked with: the published one with every "//" written "/". */
  get confirmationPattern(): string {
    return this.regex.replaceAll('//', '/');
  }
}
