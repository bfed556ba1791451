/*
 * Exercises `PdfFactoryCubit` against a fake device and a mocked server: documents from a URL,
 * documents from a local path, failures, and two overlapping requests. Each test gets a new cubit
 * and an empty `states` list that its subscription fills, so expectations read the order of
 * emitted states as well as their contents. Tests that check an exact file name freeze the clock
 * first, because the stored name starts with the time.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { pdfFixtures, pdfResponse } from '../../../demo/handlers/pdf';
import { consentTermUrls } from '../../../demo/handlers/terms';
import { FileUtils } from '../../shared/widgets/pdf_view/file-utils';
import { setUpPdfRoad } from '../../shared/widgets/pdf_view/pdf-test-support';
import { PdfFactoryCubit } from './pdf-factory-cubit';
import { DonePdf, ErrorPdf, LoadingPdf, PdfFactoryInitial, type PdfFactoryState } from './pdf-factory-state';

let road: ReturnType<typeof setUpPdfRoad>;
let cubit: PdfFactoryCubit;
let states: PdfFactoryState[];
beforeEach(() => {
  road = setUpPdfRoad();
  cubit = new PdfFactoryCubit();
  states = [];
  // The subscription does not replay the current state, so `PdfFactoryInitial` never appears in
  // `states`.
  cubit.subscribe((s) => states.push(s));
});
afterEach(() => {
  road.stop();
  // Restored here rather than in the tests, so a frozen clock cannot leak onward even when an
  // expectation fails.
  vi.useRealTimers();
});

const kinds = () => states.map((s) => s.constructor.name);

describe('PdfFactoryCubit.generatePdfDocument', () => {
  it('starts in PdfFactoryInitial, then goes LoadingPdf → DonePdf with the stored, renamed file', async () => {
    expect(cubit.state).toBeInstanceOf(PdfFactoryInitial);
    // Only `Date` is faked: real timers keep running, so nothing awaited has to be advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1718000000500));
    await cubit.generatePdfDocument('consentimento_anestésico.pdf', consentTermUrls.anestesico);

    expect(kinds()).toEqual(['LoadingPdf', 'DonePdf']);
    const done = states[1] as DonePdf;
    // The frozen time and an underscore come first; in the name itself `_` becomes `-` and `é` is
    // dropped.
    expect(done.file.name).toBe('1718000000500_consentimento-anestsico.pdf');
    expect(done.controller.path).toBe(done.file.path);
    expect(await road.fake.files.readFile(done.file.path)).toEqual(pdfFixtures.consentimentoAnestesico);
  });

  it('ends in ErrorPdf with the failure message when the download is refused', async () => {
    server.use(http.get(consentTermUrls.cirurgico, () => new HttpResponse(null, { status: 404 })));
    await cubit.generatePdfDocument('consentimento_cirurgico.pdf', consentTermUrls.cirurgico);
    expect(kinds()).toEqual(['LoadingPdf', 'ErrorPdf']);
    expect((states[1] as ErrorPdf).message).toBe('Serviço indisponível no momento.');
  });

  it('starts every request again with LoadingPdf, so the next viewer never sees the last document', async () => {
    await cubit.generatePdfDocument('a.pdf', consentTermUrls.cirurgico);
    await cubit.generatePdfDocument('a.pdf', consentTermUrls.cirurgico);
    expect(kinds()).toEqual(['LoadingPdf', 'DonePdf', 'LoadingPdf', 'DonePdf']);
    expect((states[1] as DonePdf).file.path).not.toBe((states[3] as DonePdf).file.path);
  });

  it('lets only the latest request finish', async () => {
    // The promise executor runs at once, so `release` is set before the handler or the test can
    // use it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(consentTermUrls.cirurgico, async () => {
        await held;
        return pdfResponse(pdfFixtures.consentimentoCirurgico);
      }),
    );
    const first = cubit.generatePdfDocument('cirurgico.pdf', consentTermUrls.cirurgico);
    // Waits until the first download has reached the server; only then is the second request sure
    // to overtake one in flight.
    await vi.waitFor(() => expect(road.requests.some((r) => r.url === consentTermUrls.cirurgico)).toBe(true));
    await cubit.generatePdfDocument('anestesico.pdf', consentTermUrls.anestesico);
    // The first answer arrives after the second document is done, and must change nothing.
    release();
    await first;

    // Two requests but one `LoadingPdf`: the second equals the current state, so it is not emitted
    // again.
    expect(kinds()).toEqual(['LoadingPdf', 'DonePdf']);
    expect((cubit.state as DonePdf).file.name).toMatch(/_anestesico\.pdf$/);
  });
});

describe('PdfFactoryCubit.generatePdfDocumentFromPath', () => {
  it("opens the caller's file and keeps a readable copy for sharing", async () => {
    // The content goes in as base64 and is stored decoded, which the last expectation of this test
    // reads back from the copy.
    const path = await FileUtils.createFileFromString(btoa('%PDF-1.4 fatura'));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1718000000777));
    await cubit.generatePdfDocumentFromPath('Fatura março.pdf', path);

    expect(kinds()).toEqual(['LoadingPdf', 'DonePdf']);
    const done = states[1] as DonePdf;
    // The viewer opens the original path, while `file` names the separate copy.
    expect(done.controller.path).toBe(path);
    expect(done.file.name).toBe('1718000000777_Fatura-maro.pdf');
    expect(done.file.path).not.toBe(path);
    expect(new TextDecoder().decode(await road.fake.files.readFile(done.file.path))).toBe('%PDF-1.4 fatura');
  });

  it('ends in ErrorPdf with the fixed text, never the file failure’s own, when the file is missing', async () => {
    await cubit.generatePdfDocumentFromPath('x.pdf', 'nao-existe.pdf');
    expect(states[0]).toBeInstanceOf(LoadingPdf);
    expect(states[1]).toBeInstanceOf(ErrorPdf);
    expect((states[1] as ErrorPdf).message).toBe('Não foi possível no momento.');
    // Reading comes before writing, so a missing source leaves no copy behind.
    expect(road.written).toEqual([]);
  });
});
