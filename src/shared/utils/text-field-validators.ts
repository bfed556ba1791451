import { isValid, parse } from 'date-fns';
import { StringUtils } from './string-utils';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const DATE = /^\d{2}\/\d{2}\/\d{4}$/;
const FORMATTED_CPF = /^\d{3}\.\d{3}\.\d{3}-\d{2}$/;
const PHONE_DECORATION = /[-() ]/g;
// Every field of the date is given, so the reference date only satisfies the parser.
const REFERENCE_DATE = new Date(2000, 0, 1);

/** Nothing for a valid e-mail address, else the message to show. */
function email(value: string): string | undefined {
  return EMAIL.test(value) ? undefined : 'Digite um e-mail válido';
}

/** Nothing for a real calendar date written "dd/MM/yyyy" ("31/02/2024" is not one), else the message to show. */
function validateDate(value: string): string | undefined {
  const valid = DATE.test(value) && isValid(parse(value, 'dd/MM/yyyy', REFERENCE_DATE));
  return valid ? undefined : 'Data inválida.';
}

/** Nothing for a CPF written "000.000.000-00" with valid check digits, else the message to show. */
function cpf(value: string): string | undefined {
  const valid = FORMATTED_CPF.test(value) && StringUtils.validateCpf(value.replace(/[^0-9]/g, ''));
  return valid ? undefined : 'Digite um cpf válido';
}

/** Whether at least 10 characters remain once "-", "(", ")" and blanks are removed. */
function validadePhone(value: string): boolean {
  return value.replace(PHONE_DECORATION, '').length >= 10;
}

export const TextFieldValidators = { email, validateDate, cpf, validadePhone } as const;
