import { http } from 'msw';
import { demoSettings, tessalyUrl } from '../settings';
import { bearerOf, json } from '../http';
import { makeJwt, readJwt } from '../jwt';
import { demoState, storedIndicatorScenarios } from '../state';
import { transparencyTokenDown } from './transparency';

/** Lifetime of a demo service token. */
const TOKEN_SECONDS = 60 * 60;

/**
 * The token-service failure of the login scenario CRM "503000": its login sets `failNext`, and the next token
 * request (the one of the configuration fetch, when the app holds no valid token) fails. Any other login
 * clears it, so a token that the app had cached cannot leave it pending for somebody else.
 */
export const tokenServiceScenario = { failNext: false };

/**
 * The browser switch "tokenService": "down" of the indicators area. A page must still log in, so the first
 * token it asks for is issued, living only a few seconds; every later request is refused, so the indicator
 * requests made after it expired meet a token service that is down.
 */
const browserDown = { issued: false };
const SHORT_TOKEN_SECONDS = 5;

/**
 * The services area's switch "tokenService": "down" in the browser (the local-storage key
 * "veltra-demo.services"), read here by key since the services handlers need this module. It acts as the
 * indicators area's switch does.
 */
function servicesTokenDownInBrowser(): boolean {
  try {
    const raw = globalThis.localStorage?.getItem('veltra-demo.services');
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return (
      !!parsed && typeof parsed === 'object' && (parsed as Record<string, unknown>).tokenService === 'down'
    );
  } catch {
    return false;
  }
}

/** Issues a service token for the service account, as the cooperative's token service does. */
export const tokenServiceHandlers = [
  http.post(tessalyUrl('auth/login'), async ({ request }) => {
    if (demoState.tokenServiceDown || demoState.services.tokenService === 'down' || transparencyTokenDown())
      return json({ message: 'Serviço indisponível' }, 503);
    const downInBrowser = storedIndicatorScenarios().tokenService === 'down' || servicesTokenDownInBrowser();
    if (!downInBrowser) browserDown.issued = false;
    if (downInBrowser && browserDown.issued) return json({ message: 'Serviço indisponível' }, 503);
    if (tokenServiceScenario.failNext) {
      tokenServiceScenario.failNext = false;
      return json({ message: 'Serviço indisponível' }, 503);
    }
    let body: { user?: unknown; password?: unknown };
    try {
      body = (await request.json()) as typeof body;
    } catch {
      return json({ message: 'Corpo inválido' }, 400);
    }
    if (body.user !== demoSettings.serviceUser || body.password !== demoSettings.servicePassword) {
      return json({ message: 'Usuário ou senha inválidos' }, 401);
    }
    const now = Math.floor(Date.now() / 1000);
    const token = makeJwt({
      sub: body.user,
      iat: now,
      exp: now + (downInBrowser ? SHORT_TOKEN_SECONDS : TOKEN_SECONDS),
      jti: ++demoState.issuedTokens,
    });
    if (downInBrowser) browserDown.issued = true;
    return json({ token });
  }),
];

/** Whether a request carries a live service token issued above; the REST handlers refuse it otherwise. */
export function hasServiceToken(request: Request): boolean {
  const token = bearerOf(request);
  if (!token) return false;
  const payload = readJwt(token);
  return typeof payload?.exp === 'number' && payload.exp > Date.now() / 1000;
}
