import { typeNameOf } from '../../platform/naming/type-name';
/**
 * Transport failures of the shared HTTP client. They are not members of the application's `VeltraException`
 * family: each API method tests them by class and maps them itself. Their text form is their message.
 */
export class HttpClientException extends Error {
  static readonly typeName: string = 'HttpClientException';
  constructor(message: string) {
    super(message);
    this.name = typeNameOf(new.target);
  }

  override toString(): string {
    return this.message;
  }
}

/** The device has no connection, or the secure connection could not be set up. */
export class NoInternetException extends HttpClientException {
  static override readonly typeName: string = 'NoInternetException';
  constructor() {
    super('Você está sem internet no momento.');
  }
}

/** No answer arrived within the client's timeout. */
export class ServiceTimeoutException extends HttpClientException {
  static override readonly typeName: string = 'ServiceTimeoutException';
  constructor() {
    super('Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)');
  }
}
