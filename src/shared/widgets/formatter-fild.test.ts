/*
 * Runs e-mail field edits through the shared formatter list, whose character filter comes before
 * its 64-character limit, and checks the text kept.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, FormatterFild } from './formatter-fild';

const type = (old: string, next: string) =>
  applyInputFormatters(FormatterFild.inputEmailFormatter, old, next);

describe('FormatterFild.inputEmailFormatter', () => {
  it('is one shared list', () => {
    expect(FormatterFild.inputEmailFormatter).toBe(FormatterFild.inputEmailFormatter);
    expect(FormatterFild.inputEmailFormatter).toHaveLength(2);
  });

  // The last two rows leave the limit by different paths: a full old text comes back unchanged, an
  // empty one lets the paste be cut.
  it.each([
    ['a blank', 'joao', 'joao ', 'joao'],
    ['an accented letter', 'jo', 'joã', 'jo'],
    ['a pasted text with blanks and accents', '', 'joão silva@médico.com', 'joosilva@mdico.com'],
    ['the allowed marks', '', 'a.b_c-d@e.f', 'a.b_c-d@e.f'],
    ['a 65th character', 'a'.repeat(64), 'a'.repeat(65), 'a'.repeat(64)],
    ['a paste past 64', '', 'b'.repeat(70), 'b'.repeat(64)],
  ])('handles %s', (_case, old, next, kept) => {
    expect(type(old, next)).toBe(kept);
  });
});
