/*
 * Checks the application's exception classes and `failureMessage`, which picks the text an error
 * state shows. The classes are collected from the module's exports, so a newly exported one is
 * tested without being listed. The `failureMessage` tests install their own log function, which is
 * module-wide state and is put back to a silent one after each test.
 */
import {
  HttpClientException,
  NoInternetException,
  ServiceTimeoutException,
} from '../../http_client/exceptions/exceptions';
import * as family from './exceptions';
import {
  AuthException,
  DiretoriaException,
  failureMessage,
  logUnexpectedFailuresTo,
  ServicesException,
  VeltraException,
} from './exceptions';

afterEach(() => logUnexpectedFailuresTo(() => undefined));

/**
 * The module also exports plain functions; checking the prototype keeps only the classes derived
 * from `Error`, the base included.
 */
const members = Object.values(family).filter(
  (value): value is typeof VeltraException => typeof value === 'function' && value.prototype instanceof Error,
);

describe('the application exception family', () => {
  it('has the base and its 13 subclasses, each with the message as its text form', () => {
    // Adding or removing an exported exception class means changing this count.
    expect(members).toHaveLength(14);
    for (const Member of members) {
      const error = new Member('Não foi possível no momento.');
      expect(error).toBeInstanceOf(VeltraException);
      expect(String(error)).toBe('Não foi possível no momento.');
      expect(`${error}`).toBe(error.message);
    }
  });

  it('tells a health-record failure from an authentication one', () => {
    const error: unknown = new DiretoriaException('falhou');
    expect(error instanceof VeltraException).toBe(true);
    expect(error instanceof AuthException).toBe(false);
  });

  it('gives a readable text to a member raised without a message', () => {
    // The base constructor falls back on `??`, so undefined and null get the fixed text while an
    // empty message would stay empty.
    expect(String(new ServicesException(undefined))).toBe(
      'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.',
    );
  });

  it.each([
    [new HttpClientException('TypeError: x'), 'TypeError: x'],
    [new NoInternetException(), 'Você está sem internet no momento.'],
    [
      new ServiceTimeoutException(),
      'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)',
    ],
  ])('keeps the transport exception %s out of the family, its text form being its message', (error, text) => {
    expect(error).not.toBeInstanceOf(VeltraException);
    expect(String(error)).toBe(text);
    // The text is not 'outro', which shows that `failureMessage` also accepts the transport
    // exceptions, through its `HttpClientException` check.
    expect(failureMessage(error, 'outro')).toBe(text);
  });

  it('gives the state holders the message of an application exception, and logs nothing', () => {
    const log = vi.fn();
    logUnexpectedFailuresTo(log);
    expect(failureMessage(new ServicesException('Serviço fora.'), 'Não foi possível no momento.')).toBe(
      'Serviço fora.',
    );
    // A known exception returns its message before the log is reached.
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://x/beneficiary.api-1.js'),
      /Failed to fetch/,
    ],
    [new Error('quebrou'), /Error: quebrou/],
    ['texto', /texto/],
    [{ code: 7 }, /"code":7/],
  ])('gives the screen its fixed text for %s, and the detail to the log', (error, detail) => {
    const log = vi.fn();
    logUnexpectedFailuresTo(log);
    expect(failureMessage(error, 'Não foi possível no momento.')).toBe('Não foi possível no momento.');
    // The detail depends on what was thrown: an `Error` gives its text and stack, a string goes as
    // it is, and `{ code: 7 }` goes as JSON.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(detail));
  });

  it('still gives the fixed text when the log itself fails', () => {
    // The error state is built from the returned text, so an exception from the log function must
    // be swallowed, not passed on.
    logUnexpectedFailuresTo(() => {
      throw new Error('log down');
    });
    expect(failureMessage(new Error('x'), 'Sistema indisponivel,tente novamente mais tarde.')).toBe(
      'Sistema indisponivel,tente novamente mais tarde.',
    );
  });
});
