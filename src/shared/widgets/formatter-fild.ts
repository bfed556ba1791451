/** Rewrites a field's new text from its previous text, as the user types. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Keeps only the characters that `allowed` (a one-character class) accepts; the others are dropped. */
export function allowFilter(allowed: RegExp): TextInputFormatter {
  return {
    formatEditUpdate: (_old, value) =>
      Array.from(value)
        .filter((ch) => allowed.test(ch))
        .join(''),
  };
}

/** Refuses text beyond `max` characters: an edit that would go past it keeps the field as it was, or cut. */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (old, value) => {
      const chars = Array.from(value);
      if (chars.length <= max) return value;
      if (Array.from(old).length === max) return old;
      return chars.slice(0, max).join('');
    },
  };
}

/** Runs `formatters` in order over an edit and gives the text the field keeps. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
) {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

let emailFormatters: readonly TextInputFormatter[] | undefined;

export const FormatterFild = {
  /** For e-mail fields: letters, digits and ". @ _ -" only, at most 64 characters. Built once, shared. */
  get inputEmailFormatter(): readonly TextInputFormatter[] {
    return (emailFormatters ??= Object.freeze([allowFilter(/^[a-zA-Z0-9.@_-]$/), lengthLimit(64)]));
  },
};
