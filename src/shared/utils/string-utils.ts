import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

// Money: "R$", a non-breaking space, then the amount with "." between groups and "," before the two decimals.
const MONEY = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', useGrouping: 'always' });
// Counts: whole numbers grouped by "." (the "eu" locale's grouping separator).
const THOUSANDS = new Intl.NumberFormat('eu', { maximumFractionDigits: 0, useGrouping: 'always' });
// Percentages: no grouping, one or two decimals after ",".
const PT_BR_VALUE = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 2,
  useGrouping: false,
});

const DIGIT_GROUPS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;
const PHONE_MASK = '(00) 00000-0000';
const MAX_TEXT_LENGTH = 200;

const EMAIL_START = /^[a-zA-Z.a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const EMAIL_ENDING = /^[a-z]{2,3}/;

/** Eleven equal digits pass the check-digit rule but are no real CPF. */
const REPEATED_CPFS = new Set(Array.from({ length: 10 }, (_, digit) => String(digit).repeat(11)));

/** The amount as Brazilian money: 1234.5 gives "R$ 1.234,50" (with a non-breaking space after "R$"). */
function formatMoney(value: number): string {
  return MONEY.format(value);
}

/** Same text as `formatMoney`, for whole and real amounts alike. */
function formatMoneyDynamic(value: number): string {
  return MONEY.format(value);
}

/** The number rounded to a whole one and grouped by ".": 1234567 gives "1.234.567". */
function formatThousands(value: number): string {
  return THOUSANDS.format(value);
}

/** The number as a percentage with one or two decimals and no grouping: 12.5 gives "12,5%", 7 gives "7,0%". */
function ptBrValue(value: number): string {
  return `${PT_BR_VALUE.format(value)}%`;
}

/** The value's text with "." between the groups of three digits of every run of digits: 1234567 gives "1.234.567". */
function pontuationSeparator(value: unknown): string {
  return String(value).replace(DIGIT_GROUPS, '$1.');
}

/** The Portuguese name of the month 1 to 12 ("Janeiro" … "Dezembro"); the empty text for any other value. */
function formatMonth(month: number): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  const name = ptBR.localize.month((month - 1) as Parameters<typeof ptBR.localize.month>[0], {
    width: 'wide',
  });
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Month and year of the date: May 2024 gives "05/2024". */
function formatDate(date: Date): string {
  return format(date, 'MM/yyyy');
}

/**
 * The period between two "dd/MM/yyyy" texts, named after the end's month and year, with two blanks before the
 * year: "01/03/2024" to "31/03/2024" gives "De 01 a 31 de Março  de 2024". An end text that is not split in
 * three by "/" gives the empty text.
 */
function formatPeriod(start: string, end: string): string {
  const endParts = end.split('/');
  if (endParts.length < 3) return '';
  const startParts = start.split('/');
  const month = formatMonth(Number(endParts[1]));
  return `De ${startParts[0]} a ${endParts[0]} de ${month}  de ${endParts[2]}`;
}

/** The first 200 characters of a longer text; a shorter one as it is. */
function limitString(text: string): string {
  return text.length > MAX_TEXT_LENGTH ? text.substring(0, MAX_TEXT_LENGTH) : text;
}

/** The part after the last ".": "Flavor.PRODUCTION" gives "PRODUCTION". */
function enumName(text: string): string {
  return text.substring(text.lastIndexOf('.') + 1);
}

/**
 * Puts the text through the mask "(00) 00000-0000": each "0" takes the next digit (other characters of the text
 * are skipped), fixed mask characters are written as they come, and a text character equal to the mask's is
 * taken as it is. Stops when either runs out, so the result is at most 15 characters long.
 */
function formatPhone(text: string): string {
  let result = '';
  let m = 0;
  let t = 0;
  while (m < PHONE_MASK.length && t < text.length) {
    const maskChar = PHONE_MASK[m];
    const textChar = text[t];
    if (maskChar === textChar) {
      result += textChar;
      m++;
      t++;
    } else if (maskChar === '0') {
      if (textChar >= '0' && textChar <= '9') {
        result += textChar;
        m++;
      }
      t++;
    } else {
      result += maskChar;
      m++;
    }
  }
  return result;
}

/**
 * Whether the text looks like an e-mail address: it starts with a name, "@", a domain label of letters and digits,
 * "." and letters; it has no blank; it does not start with "."; and its last "." is followed by two or three
 * characters that begin with two lower-case letters.
 */
function validateEmail(text: string): boolean {
  if (!EMAIL_START.test(text)) return false;
  if (text.includes(' ')) return false;
  if (text.indexOf('.') === 0) return false;
  const ending = text.substring(text.lastIndexOf('.') + 1);
  return ending.length <= 3 && EMAIL_ENDING.test(ending);
}

/** Whether the digits form a CPF whose two check digits follow the Brazilian rule. */
function validateCpf(digits: string): boolean {
  if (digits.length < 11) return false;
  if (REPEATED_CPFS.has(digits)) return false;
  const values = Array.from(digits, Number);
  return checkDigit(values, 9) === values[9] && checkDigit(values, 10) === values[10];
}

/** The check digit of the first `count` digits, weighted from `count + 1` down to 2. */
function checkDigit(values: readonly number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += values[i] * (count + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

export const StringUtils = {
  formatMoney,
  formatMoneyDynamic,
  formatThousands,
  ptBrValue,
  pontuationSeparator,
  formatMonth,
  formatDate,
  formatPeriod,
  limitString,
  enumName,
  formatPhone,
  validateEmail,
  validateCpf,
} as const;
