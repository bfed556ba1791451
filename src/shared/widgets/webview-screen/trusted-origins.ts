import { FlavorConfig } from '../../flavor_config/flavor_config';
import { framedOrigin } from './frame-page-view';

/**
 * The origins whose pages may post "Toaster" messages: the configured online office's, guide's and privacy
 * policy's, as they are framed (after the demo build's mapping).
 */
export function trustedPageOrigins(privacyPolicyLink: string | undefined): string[] {
  const values = FlavorConfig.instance.values;
  const origins = [values.consultorioOnline.url, values.guia.url, privacyPolicyLink].map((url) =>
    framedOrigin(url),
  );
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/** The configuration's privacy-policy link; none before a configuration is held. */
export function configuredPrivacyLink(auth: {
  readonly modelGeneralConfigModel: { links?: { privacyPolitics?: string } };
}): string | undefined {
  try {
    return auth.modelGeneralConfigModel.links?.privacyPolitics;
  } catch {
    return undefined;
  }
}
