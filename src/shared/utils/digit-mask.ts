import type { TextInputFormatter } from '../widgets/formatter-fild';

/**
 * A mask where each "#" takes one digit and every other character is written by the mask itself, as the
 * digits reach it ("###.###.###-##": "1234" → "123.4"). Other typed characters are dropped. Erasing a
 * separator erases the digit before it, so the text can always be emptied.
 */
export function digitMask(mask: string): TextInputFormatter {
  const slots = Array.from(mask).filter((c) => c === '#').length;
  const apply = (digits: string) => {
    let out = '';
    let next = 0;
    for (const c of mask) {
      if (next >= digits.length) break;
      if (c === '#') out += digits[next++];
      else out += c;
    }
    return out;
  };
  return {
    formatEditUpdate(oldValue, newValue) {
      let digits = newValue.replace(/\D/g, '').slice(0, slots);
      const oldDigits = oldValue.replace(/\D/g, '');
      if (newValue.length < oldValue.length && digits === oldDigits) digits = digits.slice(0, -1);
      return apply(digits);
    },
  };
}
