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
  ServicesException,
  VeltraException,
} from './exceptions';

const members = Object.values(family).filter(
  (value): value is typeof VeltraException => typeof value === 'function' && value.prototype instanceof Error,
);

describe('the application exception family', () => {
  it('has the base and its 13 subclasses, each with the message as its text form', () => {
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
    expect(failureMessage(error)).toBe(text);
  });

  it.each([
    [new ServicesException('Não foi possível no momento.'), 'Não foi possível no momento.'],
    [new Error('quebrou'), 'Error: quebrou'],
    ['texto', 'texto'],
  ])('gives the state holders the text of %s', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});
