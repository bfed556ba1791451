import { FlavorConfig } from '../flavor_config/flavor_config';

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const HttpUtils = {
  /**
   * The Basic authorization of the password-recovery portal client, built from the flavor's pair at each call
   * so that it is never kept in memory longer than the request.
   */
  getLostPasswordAuthorizationBasicPortal(): string {
    const { clientId, clientSecret } = FlavorConfig.instance.values.lostPasswordPortal;
    return 'Basic ' + base64OfUtf8(`${clientId}:${clientSecret}`);
  },
} as const;
