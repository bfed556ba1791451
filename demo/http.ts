/*
 * Builds the demo handlers' answers, JSON or plain text, and reads the bearer token a request
 * carries.
 */
import { HttpResponse } from 'msw';

// Every answer of the cooperative's back-ends is JSON in UTF-8, declared as such.
export function json(body: unknown, status = 200): HttpResponse<any> {
  return new HttpResponse(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function text(
  body: string,
  status: number,
  contentType = 'text/html; charset=utf-8',
): HttpResponse<any> {
  return new HttpResponse(body, { status, headers: { 'Content-Type': contentType } });
}

export function bearerOf(request: Request): string | null {
  const header = request.headers.get('Authorization');
  // The match is case-sensitive and the prefix has 7 characters: `Bearer abc` gives `abc`, `bearer
  // abc` or no header null.
  return header?.startsWith('Bearer ') ? header.slice(7) : null;
}
