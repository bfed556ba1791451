import { User } from '../../models/user.model';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import { AuthApi } from './auth.api';

/** The doctor's user token, or the empty text when no credentials are stored. */
export async function storedUserToken(): Promise<string> {
  const credentials = await Locator.get(AuthApi).getCredentials();
  return credentials ? User.createToken(credentials) : '';
}

/**
 * An address on the portal REST base with the user token as its `token` query. The token is URL-encoded (a
 * hex digest is unchanged by it), so no token can add a query key or cut the address; the HTTP client masks
 * query values in its log lines.
 */
export function portalAddress(path: string, token: string): string {
  return joinUrl(FlavorConfig.instance.values.portal.url, `${path}?token=${encodeURIComponent(token)}`);
}

/** Reads a body as UTF-8 JSON; a body that is not JSON throws. */
export function decodeUtf8Json(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8').decode(bytes));
}
