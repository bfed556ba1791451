import { demoPasswordOf } from '../state';
import { demoDoctors, derivedUserToken, type DemoDoctor } from './auth';

/**
 * The demo doctor whose user token this is: his server token, or today's derived one; with `upperCase`, the
 * token as a service that takes it upper-cased receives it.
 */
export function doctorOfUserToken(token: string, upperCase = false): DemoDoctor | undefined {
  const form = (known: string) => (upperCase ? known.toUpperCase() : known);
  for (const doctor of demoDoctors.values()) {
    const serverToken = doctor.retorno.token;
    if (typeof serverToken === 'string' && form(serverToken) === token) return doctor;
    if (form(derivedUserToken(doctor.crm, demoPasswordOf(doctor.crm, doctor.password))) === token)
      return doctor;
  }
  return undefined;
}

/** The value of a demo switch: `demoState`'s, unless the browser's local storage names another. */
export function demoSwitch<T extends string>(key: string, allowed: readonly T[], fallback: T): T {
  try {
    const stored = globalThis.localStorage?.getItem(key);
    if (stored && (allowed as readonly string[]).includes(stored)) return stored as T;
  } catch {
    // no storage here (unit tests): the state's value holds
  }
  return fallback;
}
