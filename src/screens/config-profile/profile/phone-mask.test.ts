/*
 * Checks the telephone field's two paths with tables of texts: the layout of a stored number when
 * the dialog opens, and the mask's answer to a single edit.
 */
import { StringUtils } from '../../../shared/utils/string-utils';
import { layoutPhone, phoneMask } from './phone-mask';

describe('the telephone field', () => {
  // Twelve stored digits lose the last one: "119876543210" opens as "(11) 98765-4321".
  it.each([
    ['(11) 3288-4410', '(11) 3288-4410'],
    ['1150516620', '(11) 5051-6620'],
    ['11976543210', '(11) 97654-3210'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
    ['1132', '(11) 32'],
    ['', ''],
  ])('opens the stored %j as %j', (stored, shown) => {
    expect(layoutPhone(StringUtils.formatPhone(stored))).toBe(shown);
  });

  // The eleventh digit moves the hyphen one place right, and erasing it moves the hyphen back.
  it.each([
    ['', '1', '(1'],
    ['(11) 3288-441', '(11) 3288-4410', '(11) 3288-4410'],
    ['(11) 3288-4410', '(11) 3288-44109', '(11) 32884-4109'],
    ['(11) 32884-4109', '(11) 32884-410', '(11) 3288-4410'],
    // Erasing the hyphen erases the digit before it, so the text can always be emptied.
    ['(11) 3288-4', '(11) 32884', '(11) 3288'],
    ['(11) 3288-4410', '(11) 3288-4410x', '(11) 3288-4410'],
  ])('turns %j edited into %j into %j', (old, typed, kept) => {
    expect(phoneMask.formatEditUpdate(old, typed)).toBe(kept);
  });
});
