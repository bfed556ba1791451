import type { VeltraResponse } from '../../http_client/http_client';
import { textForm } from '../utils/text-form';

function declaredCharset(response: VeltraResponse): string | undefined {
  const contentType = response.headers['content-type'] ?? '';
  return /;\s*charset\s*=\s*"?([^";]+)"?/i.exec(contentType)?.[1].trim();
}

/**
 * The body of a card or invoice answer as text: by the charset its Content-Type declares, Latin-1 when it
 * declares none (those services answer in Latin-1 without saying so).
 */
export function latin1DefaultBody(response: VeltraResponse): string {
  const charset = declaredCharset(response);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(response.bodyBytes);
    } catch {
      // An unknown charset name: read it as the services' own default.
    }
  }
  return new TextDecoder('iso-8859-1').decode(response.bodyBytes);
}

/** The text form of an error body's `message`, or null when the body carries none. */
export function bodyMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return message === undefined || message === null ? null : textForm(message);
}
