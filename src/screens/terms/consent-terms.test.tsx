/*
 * Tests the consent terms from the tap on a tile to the file that is written, with the PDF
 * renderer mocked and the requests and written files recorded by a fake set up before each test. A
 * plain start page lies at the bottom of the navigator; each test opens the terms above it, either
 * through the home button's own handler or by pushing the screen directly. The assertions then
 * read the top route, the recorded requests and the cubit's final state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consentTermUrls } from '../../../demo/handlers/terms';
import { MultiBlocProvider, recipe } from '../../platform/bloc';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { PdfFactoryCubit } from '../../bloc/pdf/pdf-factory-cubit';
import { DonePdf } from '../../bloc/pdf/pdf-factory-state';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { setUpPdfRoad } from '../../shared/widgets/pdf_view/pdf-test-support';
import { HOME_BUTTONS } from '../main/list-buttons';
import { ConsentTermsScreen } from './consent-terms';

// Stands in for the real renderer, so no PDF has to be parsed. The two pages reported here are
// where the counter's "1/2" comes from.
vi.mock('../../shared/widgets/pdf_view/pdf-renderer', () => ({
  openPdf: vi.fn(async () => ({
    numPages: 2,
    renderPage: async () => undefined,
    destroy: async () => undefined,
  })),
}));

let road: ReturnType<typeof setUpPdfRoad>;
let cubit: PdfFactoryCubit;
let nav: NavigatorController;
let analytics: OfflineAnalytics;

beforeEach(() => {
  road = setUpPdfRoad();
  // Created outside the recipe so that the tests can read the state of the very instance the
  // viewer uses.
  cubit = new PdfFactoryCubit();
  nav = new NavigatorController();
  analytics = new OfflineAnalytics();
  render(
    <MultiBlocProvider recipes={[recipe(PdfFactoryCubit, () => cubit)]}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  act(() => void nav.push(new PageRoute(() => <p>Início</p>)));
});
afterEach(() => road.stop());

/**
 * Takes the row from the real button list, so the test covers the route and transition the home
 * screen would use. The label check ties the flag to the text the user sees.
 */
function openFromHome() {
  const terms = HOME_BUTTONS.find((row) => row.flag === 'terms')!;
  expect(terms.label).toBe('Termos');
  act(() => terms.onTap({ navigator: nav, analytics, observer: {} }));
}

describe('ConsentTermsScreen', () => {
  it('opens from the home button "Termos" and reports its screen name', async () => {
    openFromHome();
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Termos de consentimentos' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Termos de consentimentos' })).toBeInTheDocument();
    expect(nav.top?.settings.name).toBe('ConsentTermsScreen');
    expect(nav.top).toBeInstanceOf(FadeRoute);
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Termos de Consentimento',
      params: { screenClass: 'ConsentTermsScreen' },
    });
    // The empty first entry is the back button, which holds only an icon; its name comes from its
    // aria-label.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      'Termo de consentimento cirúrgico',
      'Termo de consentimento anestésico',
    ]);
  });

  // The patterns show how a stored name differs from the one asked for:
  // "consentimento_anestésico.pdf" ends up as digits, an underscore and
  // "consentimento-anestsico.pdf", with the inner underscore turned into a hyphen and the accented
  // letter dropped.
  it.each([
    ['Termo de consentimento cirúrgico', consentTermUrls.cirurgico, /^\d+_consentimento-cirurgico\.pdf$/],
    ['Termo de consentimento anestésico', consentTermUrls.anestesico, /^\d+_consentimento-anestsico\.pdf$/],
  ])(
    'a tap on "%s" opens the viewer on its document, without the bearer token',
    async (title, url, stored) => {
      act(() => void nav.push(new PageRoute(() => <ConsentTermsScreen analytics={analytics} />)));
      fireEvent.click(screen.getByText(title));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(await screen.findByTestId('pdf-page-counter')).toHaveTextContent('1/2');
      expect(nav.top?.settings.name).toBe('PDFViewPlatform');
      expect(nav.top).toBeInstanceOf(FadeRoute);
      const download = road.requests.find((r) => r.url === url);
      // The public web site is not a cooperative REST base: the service token stays home.
      expect(download).toBeDefined();
      expect(download?.authorization).toBeNull();
      // The cast holds because the page counter has already appeared; the file name is read from
      // the finished state.
      expect((cubit.state as DonePdf).file.name).toMatch(stored);
      expect(screen.getByLabelText('Compartilhar')).toBeEnabled();
    },
  );

  it('opening the same tile twice downloads the document twice into two files', async () => {
    // Only Date is faked. The timers stay real, since findBy and waitFor poll with them and would
    // otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1718000000000));
    act(() => void nav.push(new PageRoute(() => <ConsentTermsScreen analytics={analytics} />)));
    fireEvent.click(screen.getByText('Termo de consentimento anestésico'));
    await screen.findByTestId('pdf-page-counter');
    act(() => nav.pop());
    // The first viewer must be gone before the second tap, or the next search for the counter
    // could find the old one and pass too early.
    await waitFor(() => expect(screen.queryByTestId('pdf-view-platform')).toBeNull());
    // Five seconds later, so the time at the front of the second file name differs from the first.
    vi.setSystemTime(new Date(1718000005000));
    fireEvent.click(screen.getByText('Termo de consentimento anestésico'));
    await screen.findByTestId('pdf-page-counter');
    vi.useRealTimers();
    // Two requests for the same address show that the second opening does not reuse the first
    // download.
    expect(road.requests.filter((r) => r.url === consentTermUrls.anestesico)).toHaveLength(2);
    expect(road.written).toEqual([
      '1718000000000_consentimento-anestsico.pdf',
      '1718000005000_consentimento-anestsico.pdf',
    ]);
  });
});
