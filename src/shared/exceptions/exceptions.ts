import { HttpClientException } from '../../http_client/exceptions/exceptions';

/** Shown when a family member was raised without a message (some callers pass an optional server text). */
const FALLBACK_MESSAGE = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.';

/**
 * Base of the application's exceptions: a Portuguese message meant for the user. The text form is the
 * message itself, with no class name or prefix, so a state holder can show it as it is.
 */
export class VeltraException extends Error {
  constructor(message?: string | null) {
    super(message ?? FALLBACK_MESSAGE);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

export class AuthException extends VeltraException {}
export class ChannelEthicsException extends VeltraException {}
export class DiretoriaException extends VeltraException {}
export class EconomicIndicatorsException extends VeltraException {}
export class FiscalCouncilException extends VeltraException {}
export class IndicadoresException extends VeltraException {}
export class NoticeException extends VeltraException {}
export class PdfException extends VeltraException {}
export class ScoreComparisonException extends VeltraException {}
export class ServicesException extends VeltraException {}
export class TransparenciaException extends VeltraException {}
export class NotFoundException extends VeltraException {}
export class NotFoundDataException extends VeltraException {}

/**
 * The text an error state carries for a caught failure: the message of an application or transport exception,
 * the text form of anything else.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof VeltraException || error instanceof HttpClientException) return error.message;
  return String(error);
}
