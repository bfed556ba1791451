import { typeNameOf } from '../../platform/naming/type-name';
import { HttpClientException } from '../../http_client/exceptions/exceptions';

/** Shown when a family member was raised without a message (some callers pass an optional server text). */
const FALLBACK_MESSAGE = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.';

/**
 * Base of the application's exceptions: a Portuguese message meant for the user. The text form is the
 * message itself, with no class name or prefix, so a state holder can show it as it is.
 */
export class VeltraException extends Error {
  static readonly typeName: string = 'VeltraException';
  constructor(message?: string | null) {
    super(message ?? FALLBACK_MESSAGE);
    this.name = typeNameOf(new.target);
  }

  override toString(): string {
    return this.message;
  }
}

export class AuthException extends VeltraException {
  static override readonly typeName: string = 'AuthException';
}
export class ChannelEthicsException extends VeltraException {
  static override readonly typeName: string = 'ChannelEthicsException';
}
export class DiretoriaException extends VeltraException {
  static override readonly typeName: string = 'DiretoriaException';
}
export class EconomicIndicatorsException extends VeltraException {
  static override readonly typeName: string = 'EconomicIndicatorsException';
}
export class FiscalCouncilException extends VeltraException {
  static override readonly typeName: string = 'FiscalCouncilException';
}
export class IndicadoresException extends VeltraException {
  static override readonly typeName: string = 'IndicadoresException';
}
export class NoticeException extends VeltraException {
  static override readonly typeName: string = 'NoticeException';
}
export class PdfException extends VeltraException {
  static override readonly typeName: string = 'PdfException';
}
export class ScoreComparisonException extends VeltraException {
  static override readonly typeName: string = 'ScoreComparisonException';
}
export class ServicesException extends VeltraException {
  static override readonly typeName: string = 'ServicesException';
}
export class TransparenciaException extends VeltraException {
  static override readonly typeName: string = 'TransparenciaException';
}
export class NotFoundException extends VeltraException {
  static override readonly typeName: string = 'NotFoundException';
}
export class NotFoundDataException extends VeltraException {
  static override readonly typeName: string = 'NotFoundDataException';
}

/** Where `failureMessage` sends the detail of a failure it keeps off the screen (the app's log). */
let unexpectedFailureLog: (text: string) => void = () => undefined;

/** Sets where the detail of a failure outside the exception family goes; the application's start sets its log. */
export function logUnexpectedFailuresTo(log: (text: string) => void): void {
  unexpectedFailureLog = log;
}

/**
 * The text an error state carries for a caught failure: the message of an application or transport exception;
 * for anything else (a screen's code that could not be fetched, a programming fault) the fixed text the screen
 * gives for any other failure, `otherFailure`. Such a failure's own text is technical English, so it goes to
 * the log and never to the screen.
 */
export function failureMessage(error: unknown, otherFailure: string): string {
  if (error instanceof VeltraException || error instanceof HttpClientException) return error.message;
  try {
    unexpectedFailureLog(`failure outside the exception family: ${describe(error)}`);
  } catch {
    // A failing log must not take the error state down with it.
  }
  return otherFailure;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${String(error)}${error.stack ? `\n${error.stack}` : ''}`;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}
