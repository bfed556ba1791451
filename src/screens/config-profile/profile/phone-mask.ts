import type { TextInputFormatter } from '../../../shared/widgets/formatter-fild';

/**
 * The telephone as the field shows it: "(00) 0000-0000" while it has up to ten digits, "(00) 00000-0000"
 * with eleven, so a landline keeps its four-and-four layout and a mobile its five-and-four.
 */
export function layoutPhone(digits: string): string {
  const d = digits.replace(/\D/g, '').slice(0, 11);
  if (d.length === 0) return '';
  if (d.length <= 2) return '(' + d;
  const area = `(${d.slice(0, 2)}) `;
  const rest = d.slice(2);
  const split = d.length === 11 ? 5 : 4;
  return rest.length <= split ? area + rest : `${area}${rest.slice(0, split)}-${rest.slice(split)}`;
}

/** The telephone field's mask: digits only, at most eleven; erasing a mask character erases the digit before it. */
export const phoneMask: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    let digits = newValue.replace(/\D/g, '').slice(0, 11);
    if (newValue.length < oldValue.length && digits === oldValue.replace(/\D/g, ''))
      digits = digits.slice(0, -1);
    return layoutPhone(digits);
  },
};
