/*
 * Drives the password field as a user would and reads the checklist back from the page, then
 * checks the equality and hash of the rules. The component keeps no password itself, so a small
 * owner holds the value and feeds each change back. The helpers query the page anew at every call
 * and therefore see the state after the latest change.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { PasswordValidationComponent, RulesPasswordRequirement } from './password-validation-component';

const digit = new RulesPasswordRequirement('[0-9]', 'Um número', true);
const whole = new RulesPasswordRequirement('^[a-z]+$', 'Só minúsculas', false);
/**
 * The character class is never closed, so this is no valid regular expression; the tests expect
 * the rule to stay unmet instead of breaking the render.
 */
const broken = new RulesPasswordRequirement('[a-z', 'Padrão quebrado', true);

/**
 * Without this state the controlled input would fall back to its old value after each change, and
 * the length checks could not see the cut text.
 */
function Owner({ rules, initial = '' }: { rules: RulesPasswordRequirement[]; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PasswordValidationComponent
      rules={rules}
      value={value}
      onChange={setValue}
      obscureText
      placeholder="Nova senha"
    />
  );
}

/**
 * The component uses the placeholder as the input's `aria-label`, so this text must match the one
 * `Owner` passes.
 */
const field = () => screen.getByLabelText('Nova senha') as HTMLInputElement;
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * `data-met` is read as an attribute, hence the texts 'true' and 'false'. The `queryAll` form
 * gives an empty list when there are no rules, where `getAll` would throw.
 */
const marks = () =>
  screen.queryAllByRole('listitem').map((item) => [item.textContent, item.getAttribute('data-met')]);

describe('PasswordValidationComponent', () => {
  it('marks each rule as the text meets it, anchored patterns against the whole text', () => {
    render(<Owner rules={[digit, whole, broken]} />);
    expect(marks()).toEqual([
      ['Um número', 'false'],
      ['Só minúsculas', 'false'],
      ['Padrão quebrado', 'false'],
    ]);
    type('abc');
    expect(marks().map(([, met]) => met)).toEqual(['false', 'true', 'false']);
    // The added digit satisfies the first rule and breaks the second, whose anchors demand
    // lowercase letters from start to end.
    type('abc1');
    expect(marks().map(([, met]) => met)).toEqual(['true', 'false', 'false']);
    type('');
    expect(marks().map(([, met]) => met)).toEqual(['false', 'false', 'false']);
    expect(field()).toHaveAttribute('type', 'password');
  });

  it('starts unmet whatever the field holds, cuts at 10 characters and never shows an error', () => {
    render(<Owner rules={[digit]} initial="abc1" />);
    expect(screen.getByTestId('rules-gap')).toBeInTheDocument();
    // "abc1" already holds a digit, but marks are evaluated only in the change handler, so the
    // initial value leaves the rule unmet.
    expect(marks()).toEqual([['Um número', 'false']]);
    // `fireEvent.change` sets the value directly and is not held back by `maxLength`, so all 11
    // characters reach the handler and its own cut is what gets tested.
    type('abcdefghij1');
    expect(field().value).toBe('abcdefghij');
    expect(field()).toHaveAttribute('maxlength', '10');
    expect(screen.getByText('10/10')).toBeInTheDocument();
    expect(field()).not.toHaveAttribute('aria-invalid', 'true');
  });

  it('shows only the field when there are no rules', () => {
    render(<Owner rules={[]} />);
    expect(marks()).toEqual([]);
    expect(screen.queryByTestId('rules-gap')).toBeNull();
    expect(field()).toBeInTheDocument();
  });
});

describe('RulesPasswordRequirement', () => {
  it('is equal by value and hashes as regex ^ message ^ 1231/1237', () => {
    const a = new RulesPasswordRequirement('[0-9]', 'Um número', true);
    expect(a.equals(digit)).toBe(true);
    expect(a.equals(new RulesPasswordRequirement('[0-9]', 'Um número', false))).toBe(false);
    // `Math.imul` and `| 0` keep each step within 32 signed bits. For 'x' and 'y' the hashes are
    // 120 and 121; their XOR is 1, and with 1237 for false the expected code is 1236.
    const hash = (s: string) => Array.from(s).reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 0);
    expect(a.hashCode).toBe(hash('[0-9]') ^ hash('Um número') ^ 1231);
    expect(new RulesPasswordRequirement('x', 'y', false).hashCode).toBe(hash('x') ^ hash('y') ^ 1237);
  });
});
