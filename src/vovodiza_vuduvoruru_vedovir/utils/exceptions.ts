import { HttpClientException } from '../../http_client/exceptions/exceptions';

/**
 * The assistant's own exception family. It is kept apart from the application's family of the same names:
 * the assistant's API methods let these pass unchanged and convert only the failures they name. The text of
 * each is its message; `name` comes from the class's explicit type name, which survives minification.
 */
export class VeltraException extends Error {
  static readonly typeName: string = 'VeltraException';

  constructor(message?: string) {
    super(message ?? '');
    this.name = (new.target as unknown as { typeName: string }).typeName;
  }

  override toString(): string {
    return this.message;
  }
}

export class ScheduleException extends VeltraException {
  static override readonly typeName: string = 'ScheduleException';
}

export class AuthInvalidException extends VeltraException {
  static override readonly typeName: string = 'AuthInvalidException';
}

export class AuthException extends VeltraException {
  static override readonly typeName: string = 'AuthException';
}

export class NotFoundException extends VeltraException {
  static override readonly typeName: string = 'NotFoundException';
}

/**
 * The text of a failure as an error state carries it: the message of the module's and the HTTP client's
 * exceptions. Anything else is a fault of an answer or of the code, whose text means nothing to a doctor: it
 * reads as the fixed text of a failed request.
 */
export function failureText(error: unknown): string {
  if (error instanceof VeltraException || error instanceof HttpClientException) return error.message;
  return LOGIN_FAILED;
}

/** The fixed text of the assistant's failed requests. */
export const LOGIN_FAILED = 'Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.';
/** The text of an unavailable service (token request, evaluation check and sending). */
export const SYSTEM_UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
