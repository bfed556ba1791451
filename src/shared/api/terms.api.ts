import type { VeltraHttpClient } from '../../http_client/http_client';
import type { VeltraLogger } from '../utils/logger_print';

type Settings = Record<string, string | boolean | undefined>;

/**
 * The base address of the cooperative's public web site (build setting VITE_PUBLIC_SITE_URL), ending in "/".
 * The consent-term documents lie there. Fails with a readable message when the build lacks it or it is not
 * an https address.
 */
export function publicSiteUrl(env: Settings = import.meta.env): string {
  const value = env.VITE_PUBLIC_SITE_URL;
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error('A configuração de build VITE_PUBLIC_SITE_URL está ausente (veja .env.example).');
  }
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`A configuração de build VITE_PUBLIC_SITE_URL não é um endereço válido: ${value}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`A configuração de build VITE_PUBLIC_SITE_URL deve usar https: ${value}`);
  }
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

/**
 * Client of the terms verification and acceptance. This flavor performs neither, so the client offers no
 * request; it is registered so that a flavor that needs them has its place.
 */
export class TermsApi {
  constructor(
    readonly client: VeltraHttpClient,
    readonly logger: VeltraLogger,
  ) {}
}
