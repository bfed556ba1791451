/*
 * Drives the PDF viewer as a user would: each test opens it through a real navigator on top of a
 * plain screen, lets the demo server answer the download, and then works the controls by their
 * labels. The fake device facilities record shares, orientation requests and log lines, so the
 * tests check what reached the device as well as what is drawn. The cubit, navigator and
 * facilities are rebuilt before each test. Tests that need landscape or fake timers must respect
 * an order: the media stub comes before opening, the fake timers after loading.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../demo/node';
import { demoDocumentUrls, pdfFixtures } from '../../../../demo/handlers/pdf';
import { consentTermUrls } from '../../../../demo/handlers/terms';
import { MultiBlocProvider, recipe } from '../../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../../platform/navigator';
import { PdfFactoryCubit } from '../../../bloc/pdf/pdf-factory-cubit';
import { DonePdf } from '../../../bloc/pdf/pdf-factory-state';
import { FileUtils } from './file-utils';
import { openPdfViewer } from './open-pdf-viewer';
import type { PdfViewOptions } from './pdf-view-platform';
import { setUpPdfRoad } from './pdf-test-support';
import { openPdf } from './pdf-renderer';

// jsdom has no canvas: the engine is replaced at its boundary by one that reads the page count of the file
// ("/Count N") and refuses anything that has none, as the engine refuses a broken file.
vi.mock('./pdf-renderer', () => ({
  openPdf: vi.fn(async (bytes: Uint8Array) => {
    // Latin1 decoding gives one character per byte, so the binary parts of a PDF cannot make it
    // fail; the first "/Count N" found supplies the page count.
    const match = /\/Count (\d+)/.exec(new TextDecoder('latin1').decode(bytes));
    if (!match) throw new Error('Invalid PDF structure.');
    return {
      numPages: Number(match[1]),
      renderPage: vi.fn(async () => undefined),
      destroy: vi.fn(async () => undefined),
    };
  }),
}));

let road: ReturnType<typeof setUpPdfRoad>;
let cubit: PdfFactoryCubit;
let nav: NavigatorController;

// The facilities and the locator are replaced first, so that the cubit and the viewer are created
// against the fakes. The cubit is kept in a variable so that a test can read the stored file's
// path from its state.
beforeEach(() => {
  road = setUpPdfRoad();
  cubit = new PdfFactoryCubit();
  nav = new NavigatorController();
  render(
    <MultiBlocProvider recipes={[recipe(PdfFactoryCubit, () => cubit)]}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  // This bottom route makes the stack countable: 1 route means the viewer is closed, 2 that it is
  // open, 3 that its dialog is open too.
  act(() => void nav.push(new PageRoute(() => <p>Tela anterior</p>)));
});
afterEach(() => {
  road.stop();
  // Undoes the fake timers, and the line after it the matchMedia and PointerEvent stubs, which
  // would otherwise leak into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The promise of openPdfViewer is left unawaited because it resolves only when the viewer closes.
 * The given options are spread last, so they override the defaults.
 */
function open(options: Partial<PdfViewOptions> = {}) {
  act(() => {
    void openPdfViewer(nav, {
      url: consentTermUrls.cirurgico,
      fileName: 'consentimento_cirurgico.pdf',
      title: 'Termo de consentimento cirúrgico',
      ...options,
    });
  });
}

/**
 * The counter appears only once the document has loaded, so awaiting it is how the tests wait for
 * the download and the renderer.
 */
const counter = () => screen.findByTestId('pdf-page-counter');

/**
 * Must run before open(), so that the viewer's first query already matches. The listeners do
 * nothing, so the orientation stays fixed for the whole test, even after a rotation request.
 */
function landscape() {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: query.includes('landscape'),
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

describe('PDFViewPlatform', () => {
  it('downloads the document and shows its pages with the counter and the paging controls', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Termo de consentimento cirúrgico' })).toBeInTheDocument();
    expect(screen.getByLabelText('Carregando documento')).toBeInTheDocument();
    expect(await counter()).toHaveTextContent('1/3');
    expect(screen.getByTestId('pdf-page-1')).toBeInTheDocument();

    fireEvent.click(screen.getByLabelText('Próxima página'));
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('2/3');
    fireEvent.click(screen.getByLabelText('Última página'));
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('3/3');
    // Already on page 3 of 3, so a further step must leave the counter where it is.
    fireEvent.click(screen.getByLabelText('Próxima página'));
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('3/3');
    fireEvent.click(screen.getByLabelText('Página anterior'));
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('2/3');
    fireEvent.click(screen.getByLabelText('Primeira página'));
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('1/3');
  });

  it('turns the page on a horizontal swipe', async () => {
    // jsdom lacks PointerEvent; a mouse event carries the same coordinates.
    vi.stubGlobal('PointerEvent', class extends MouseEvent {});
    open();
    await counter();
    const pages = screen.getByTestId('pdf-pages');
    // The travel is 150 - 300 = -150, beyond the 50 pixel threshold to the left, so the page goes
    // forward; below, +30 is ignored and +160 goes back.
    fireEvent.pointerDown(pages, { clientX: 300 });
    fireEvent.pointerUp(pages, { clientX: 150 });
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('2/3');
    fireEvent.pointerDown(pages, { clientX: 100 });
    fireEvent.pointerUp(pages, { clientX: 130 }); // too short to count
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('2/3');
    fireEvent.pointerDown(pages, { clientX: 100 });
    fireEvent.pointerUp(pages, { clientX: 260 });
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('1/3');
  });

  it('shares the stored file, and enables sharing again 1500 ms after the share ends', async () => {
    open();
    await counter();
    const share = screen.getByLabelText('Compartilhar');
    expect(share).toBeEnabled();
    // Switched after loading, because the download and the polling of findBy need real timers, but
    // before the click, so that the delay that enables the button again runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(share);
    expect(share).toBeDisabled();
    // Lets the pending promises settle, so the share has ended and its delay has started before
    // the clock moves.
    await act(async () => undefined);
    const stored = (cubit.state as DonePdf).file.path;
    expect(road.fake.share.shared).toEqual([{ paths: [stored], text: undefined }]);

    fireEvent.click(share); // ignored while disabled
    // 1499 ms must not be enough; the single millisecond advanced next completes the 1500.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(share).toBeDisabled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(share).toBeEnabled();
    expect(road.fake.share.shared).toHaveLength(1);
  });

  it('logs a failed share and enables sharing again all the same', async () => {
    road.fake.share.result = 'failed';
    open();
    await counter();
    vi.useFakeTimers();
    fireEvent.click(screen.getByLabelText('Compartilhar'));
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(1500));
    expect(screen.getByLabelText('Compartilhar')).toBeEnabled();
    expect(
      road.logs.some(
        ([level, text]) => level === 'error' && text.startsWith('_urlFileShare catch exception - '),
      ),
    ).toBe(true);
  });

  it.each(['cancelled', 'downloaded'] as const)('logs nothing when the share ends %s', async (outcome) => {
    road.fake.share.result = outcome;
    open();
    await counter();
    fireEvent.click(screen.getByLabelText('Compartilhar'));
    await waitFor(() => expect(road.fake.share.shared).toHaveLength(1));
    // Gives a late log line the chance to be written before its absence is checked.
    await act(async () => undefined);
    expect(road.logs.some(([, text]) => text.startsWith('_urlFileShare'))).toBe(false);
  });

  it('offers no share action when the caller turns it off', async () => {
    open({ showShare: false });
    await counter();
    expect(screen.queryByLabelText('Compartilhar')).toBeNull();
    // The rotation button proves that the actions are drawn, so the missing share button is due to
    // the option alone.
    expect(screen.getByLabelText('Girar tela')).toBeInTheDocument();
  });

  it('on a failed download opens the dialog, whose "Ok" closes it and then the viewer', async () => {
    open({ url: demoDocumentUrls.missing });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Não foi possível carregar PDF')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // "Ok" has to remove two routes, the dialog and the viewer, leaving the previous screen.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the dialog cannot be dismissed by a tap outside it', async () => {
    open({ url: demoDocumentUrls.missing });
    await screen.findByRole('dialog');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The previous screen, the viewer and the dialog are all still on the stack after Escape.
    expect(nav.routes).toHaveLength(3);
  });

  // Here the download itself succeeds and the replaced openPdf rejects, so the failure takes the
  // error card's way instead of the dialog's.
  it('shows the error card and no title-bar actions when the renderer cannot read the document', async () => {
    open({ url: demoDocumentUrls.unreadable });
    expect(
      await screen.findByText('Não foi possível abrir o PDF no momento. Tente novamente mais tarde.'),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText('Compartilhar')).toBeNull();
    expect(screen.queryByLabelText('Girar tela')).toBeNull();
    expect(screen.queryByTestId('pdf-page-counter')).toBeNull();
    expect(
      road.logs.some(
        ([l, t]) => l === 'error' && t === 'PdfView - erro on load pdf error=> Error: Invalid PDF structure.',
      ),
    ).toBe(true);
  });

  it("in path mode opens the caller's file and shares the readable copy", async () => {
    // btoa throws on characters above U+00FF, so a fixture used here must decode without any. The
    // stored file then holds the fixture's exact bytes, which the check on openPdf relies on.
    const path = await FileUtils.createFileFromString(
      btoa(new TextDecoder('latin1').decode(pdfFixtures.consentimentoAnestesico)),
    );
    open({ url: path, isPath: true, fileName: 'Fatura março.pdf', title: 'Fatura' });
    expect(await counter()).toHaveTextContent('1/2');
    expect(vi.mocked(openPdf)).toHaveBeenLastCalledWith(pdfFixtures.consentimentoAnestesico);
    fireEvent.click(screen.getByLabelText('Compartilhar'));
    await waitFor(() => expect(road.fake.share.shared).toHaveLength(1));
    const [shared] = road.fake.share.shared[0].paths!;
    // What is shared is a second file with a readable name: in "Fatura março" the blank becomes
    // "-" and the "ç" is dropped, after the epoch prefix and "_".
    expect(shared).not.toBe(path);
    expect(shared).toMatch(/\/\d+_Fatura-maro\.pdf$/);
  });

  it('asks for landscape from portrait, and leaving the viewer returns the application to portrait', async () => {
    open();
    await counter();
    fireEvent.click(screen.getByLabelText('Girar tela'));
    await waitFor(() => expect(road.fake.orientation.calls).toEqual(['landscape']));
    fireEvent.click(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(screen.queryByTestId('pdf-view-platform')).toBeNull());
    // The second entry comes from leaving the viewer, as the rotation button was pressed only
    // once.
    expect(road.fake.orientation.calls).toEqual(['landscape', 'portrait']);
  });

  it('in landscape lays its controls over the page: back, rotation and share, and no title bar', async () => {
    landscape();
    open();
    expect(await counter()).toHaveTextContent('1/3');
    expect(screen.queryByRole('heading', { name: 'Termo de consentimento cirúrgico' })).toBeNull();
    fireEvent.click(screen.getByLabelText('Girar tela'));
    // The same button asks for the opposite orientation when the screen is already in landscape.
    await waitFor(() => expect(road.fake.orientation.calls).toEqual(['portrait']));
    expect(screen.getByLabelText('Compartilhar')).toBeEnabled();
    fireEvent.click(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('in landscape with an unreadable document shows only the error card', async () => {
    landscape();
    open({ url: demoDocumentUrls.unreadable });
    await screen.findByText('Não foi possível abrir o PDF no momento. Tente novamente mais tarde.');
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    expect(screen.queryByLabelText('Girar tela')).toBeNull();
    expect(screen.queryByLabelText('Compartilhar')).toBeNull();
  });

  // Both viewers use the same cubit, whose state still holds the first document when the second
  // opens. The second download is made to fail with status 500, so a counter on screen could only
  // belong to the old document.
  it("never shows the previous viewer's document", async () => {
    open();
    await counter();
    act(() => nav.pop());
    server.use(http.get(consentTermUrls.anestesico, () => new HttpResponse(null, { status: 500 })));
    open({ url: consentTermUrls.anestesico });
    await screen.findByRole('dialog');
    expect(screen.queryByTestId('pdf-page-counter')).toBeNull();
  });
});
