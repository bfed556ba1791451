/** A text's hash code as 32-bit integer arithmetic over its UTF-16 code units (31 * h + c). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One password rule of the checklist: met when `regex` (ECMAScript syntax) matches anywhere in the password. */
export class RulesPasswordRequirement {
  constructor(
    readonly regex: string,
    readonly message: string,
    /** Carried for the owner; the checklist evaluates required and optional rules alike. */
    readonly required: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RulesPasswordRequirement &&
      other.constructor === this.constructor &&
      other.regex === this.regex &&
      other.message === this.message &&
      other.required === this.required
    );
  }

  get hashCode(): number {
    return textHash(this.regex) ^ textHash(this.message) ^ (this.required ? 1231 : 1237);
  }

  /** Whether the password meets the rule; a pattern that is not a valid expression is never met. */
  isMetBy(password: string): boolean {
    let pattern: RegExp;
    try {
      pattern = new RegExp(this.regex);
    } catch {
      return false;
    }
    return pattern.test(password);
  }
}
