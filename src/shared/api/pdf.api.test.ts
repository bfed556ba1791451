/*
 * Runs PdfApi against the demo's mock HTTP server and a fake file store, so a download goes
 * through the real token rule, the HTTP client and the file write. setUpPdfRoad gives each test a
 * new road that records requests, log entries and written file names, and the tests read these
 * records as well as the returned value. The first group fixes which addresses may carry the
 * bearer token; the second fixes the stored name, the failure messages and the log lines. A
 * handler added with server.use, or a changed demoState, must be in place before the call it is
 * meant for.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { demoDocumentUrls, pdfFixtures, pdfResponse } from '../../../demo/handlers/pdf';
import { consentTermUrls } from '../../../demo/handlers/terms';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { PdfException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { setUpPdfRoad } from '../widgets/pdf_view/pdf-test-support';
import { mayCarryServiceToken, PdfApi } from './pdf.api';

let road: ReturnType<typeof setUpPdfRoad>;
beforeEach(() => {
  road = setUpPdfRoad();
});
// The road is stopped after each test, and the real clock comes back because two tests below
// replace Date.
afterEach(() => {
  road.stop();
  vi.useRealTimers();
});

/**
 * Both addresses extend a configured REST base, so they follow the demo settings. A download of
 * portalDoc also has to fetch a token first, which the failure table below relies on.
 */
const portalDoc = demoSettings.portal + 'documentos/ata.pdf';
const tessalyDoc = demoSettings.tessaly + 'app/dorezavov/prestador/relatorio.pdf';

describe('the service token rule', () => {
  // Several rows fail for one reason only. The plain http address and the one with credentials
  // both have an accepted host, so only the scheme check and the user name check refuse them.
  // Hosts are compared whole and with their port: "portal.veltra-demo.invalid:8443" differs from
  // the same host on the default port, and neither a sub-domain nor a longer look-alike name
  // matches.
  it.each([
    ['the public site (consent terms)', consentTermUrls.cirurgico, false],
    ['the Tessaly REST base', tessalyDoc, true],
    ['the portal REST base', portalDoc, true],
    ['plain http on a cooperative host', portalDoc.replace('https:', 'http:'), false],
    ['another host', 'https://arquivos.example.invalid/doc.pdf', false],
    ['a look-alike host', 'https://www.veltra-demo.invalid.example.invalid/doc.pdf', false],
    ['a sub-domain of a cooperative host', 'https://cdn.portal.veltra-demo.invalid/doc.pdf', false],
    ['a cooperative host on another port', 'https://portal.veltra-demo.invalid:8443/doc.pdf', false],
    ['credentials in the address', 'https://x:y@portal.veltra-demo.invalid/doc.pdf', false],
    ['no address', '', false],
    ['a local path', '/DOCUMENTS/123_doc.pdf', false],
  ])('%s: bearer %s', (_case, url, expected) => {
    expect(mayCarryServiceToken(url)).toBe(expected);
  });

  it('sends the bearer to a cooperative host and no bearer (no token request at all) elsewhere', async () => {
    const outside = 'https://arquivos.example.invalid/anexo.pdf';
    server.use(
      http.get(outside, () => pdfResponse(pdfFixtures.consentimentoCirurgico)),
      http.get(portalDoc, () => pdfResponse(pdfFixtures.consentimentoAnestesico)),
    );
    const api = Locator.get(PdfApi);

    await api.createPDFFileFromUrl(outside, 'anexo.pdf');
    // The outside download comes first, while the record is still empty. A list holding just this
    // address therefore also proves that no login request was made.
    expect(road.requests.map((r) => r.url)).toEqual([outside]);
    expect(road.requests[0].authorization).toBeNull();

    await api.createPDFFileFromUrl(portalDoc, 'ata.pdf');
    // The token login is recorded too, so the download is looked up by address and not by
    // position.
    const download = road.requests.find((r) => r.url === portalDoc)!;
    expect(download.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(road.requests.some((r) => r.url === demoSettings.tessaly + 'auth/login')).toBe(true);
  });
});

describe('PdfApi.createPDFFileFromUrl', () => {
  it('stores the body bytes as "<epoch ms>_<name>" in the documents directory', async () => {
    // Only Date is faked. The real timers keep running, so the mocked request can finish without
    // the test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1718000000123));
    const file = await Locator.get(PdfApi).createPDFFileFromUrl(
      consentTermUrls.anestesico,
      'consentimento.pdf',
    );
    const directory = await road.fake.files.documentsDirectory();
    // The prefix is the frozen clock in milliseconds, 1718000000123, and the path is the documents
    // directory followed by that same name.
    expect(file).toEqual({
      path: `${directory}/1718000000123_consentimento.pdf`,
      name: '1718000000123_consentimento.pdf',
    });
    expect(await road.fake.files.readFile(file.path)).toEqual(pdfFixtures.consentimentoAnestesico);
    expect(road.logs).toContainEqual(['debug', 'createPDFFileFromUrl success | response 200 bodybytes pdf']);
  });

  it('two downloads of one address give two files', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1718000000000));
    const api = Locator.get(PdfApi);
    const first = await api.createPDFFileFromUrl(consentTermUrls.cirurgico, 'a.pdf');
    // One millisecond is enough to separate the names: 1718000000000_a.pdf and
    // 1718000000001_a.pdf. At the same instant both downloads would get the same name.
    vi.setSystemTime(new Date(1718000000001));
    const second = await api.createPDFFileFromUrl(consentTermUrls.cirurgico, 'a.pdf');
    expect(first.path).not.toBe(second.path);
    expect(road.written).toEqual([first.name, second.name]);
  });

  // Each row breaks one step of the same download, and the arrange function runs just before the
  // call. A refused status and a failed token request keep their own text, because the method
  // passes on the message of an application exception; the other two rows end in the general text.
  it.each([
    [
      'another status than 200',
      () => server.use(http.get(portalDoc, () => new HttpResponse('não há', { status: 404 }))),
      'Serviço indisponível no momento.',
    ],
    [
      'the token service down',
      () => {
        demoState.tokenServiceDown = true;
      },
      'Sistema indisponivel,tente novamente mais tarde.',
    ],
    [
      'no connection',
      () => server.use(http.get(portalDoc, () => HttpResponse.error())),
      'Não foi possível no momento.',
    ],
    [
      'a file-system failure',
      () => {
        road.fake.files.writeFile = async () => {
          throw new Error('disco cheio');
        };
      },
      'Não foi possível no momento.',
    ],
  ])('%s fails with PdfException and stores nothing', async (_case, arrange, message) => {
    arrange();
    // The catch turns the rejection into a value. If the download succeeded, failure would be a
    // stored file and the class check below would fail.
    const failure = await Locator.get(PdfApi)
      .createPDFFileFromUrl(portalDoc, 'ata.pdf')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PdfException);
    expect((failure as PdfException).message).toBe(message);
    expect(road.written).toEqual([]);
  });

  it('logs a refused status with its body, and a transport failure with the address', async () => {
    server.use(http.get(demoDocumentUrls.missing, () => new HttpResponse('sumiu', { status: 404 })));
    await Locator.get(PdfApi)
      .createPDFFileFromUrl(demoDocumentUrls.missing, 'x.pdf')
      .catch(() => undefined);
    expect(road.logs).toContainEqual(['error', 'createPDFFileFromUrl - statusCode : 404 sumiu']);

    // The caller gets only the general message, so the log line is the one place where the cause,
    // "disco cheio", is still visible.
    const failure = new Error('disco cheio');
    road.fake.files.writeFile = async () => {
      throw failure;
    };
    await Locator.get(PdfApi)
      .createPDFFileFromUrl(consentTermUrls.cirurgico, 'x.pdf')
      .catch(() => undefined);
    expect(road.logs).toContainEqual([
      'error',
      `_getFileFromUrl catch exception - Error: disco cheio - url: ${consentTermUrls.cirurgico}`,
    ]);
  });
});
