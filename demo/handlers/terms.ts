import { http } from 'msw';
import { demoPublicSite, missingDocument, pdfFixtures, pdfResponse } from './pdf';

/** The addresses of the two consent terms on the cooperative's public web site. */
export const consentTermUrls = {
  cirurgico: demoPublicSite() + 'portaluploads/uploads/2020/06/Termo-de-Consentimento-Cir%C3%BArgico.pdf',
  anestesico: demoPublicSite() + 'portaluploads/uploads/2020/06/Termo-de-Consentimento-Anest%C3%A9sico.pdf',
} as const;

/**
 * Key of the browser's local storage that turns the consent terms into the viewer's failure roads:
 * "missing" answers 404 (the download dialog), "unreadable" serves a broken file (the error card).
 */
export const CONSENT_TERMS_SCENARIO_KEY = 'veltra-demo.consent-terms';

type Scenario = 'ok' | 'missing' | 'unreadable';

function scenario(): Scenario {
  try {
    const value = globalThis.localStorage?.getItem(CONSENT_TERMS_SCENARIO_KEY);
    return value === 'missing' || value === 'unreadable' ? value : 'ok';
  } catch {
    return 'ok';
  }
}

function serve(document: Uint8Array) {
  switch (scenario()) {
    case 'missing':
      return missingDocument();
    case 'unreadable':
      return pdfResponse(pdfFixtures.ilegivel);
    default:
      return pdfResponse(document);
  }
}

// A public web server: it serves the documents to anyone, with or without a bearer token.
export const termsHandlers = [
  http.get(consentTermUrls.cirurgico, () => serve(pdfFixtures.consentimentoCirurgico)),
  http.get(consentTermUrls.anestesico, () => serve(pdfFixtures.consentimentoAnestesico)),
];
