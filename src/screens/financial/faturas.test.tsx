/*
 * Drives the invoices screen through a navigator, real state holders and mocked HTTP answers, and
 * checks what is shown, which routes are pushed and which requests go out. The setup before each
 * test builds a new registry and mounts the navigator; openScreen then loads the cards, selects
 * one and pushes the screen. The index given to openScreen decides which demo invoices appear,
 * which is why the expected due dates differ between tests. Some tests swap a handler, the share
 * result or the demo document to reach the failing and overlapping paths.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { DEMO_BAR_CODE, faturaBase64 } from '../../../demo/handlers/financial';
import { helena } from '../../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { BeneficiaryCubit } from '../../bloc/beneficiary/beneficiary_cubit';
import { InvoiceCubit } from '../../bloc/financial/invoice_cubit';
import { PdfFactoryCubit } from '../../bloc/pdf/pdf-factory-cubit';
import { MyInvoicesCubit } from '../../bloc/financial/my_invoices_cubit';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { CapacitorShare } from '../../platform/device/share';
import { FaturasScreen } from './faturas';

// The PDF test really pushes the viewer route, so the renderer behind it is replaced by one that
// reports a single page and draws nothing. The demo document then never has to be parsed or
// painted.
vi.mock('../../shared/widgets/pdf_view/pdf-renderer', () => ({
  openPdf: vi.fn(async () => ({
    numPages: 1,
    renderPage: async () => undefined,
    destroy: async () => undefined,
  })),
}));

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;
let nav: NavigatorController;
let holders: HolderRegistry;

// Navigator, registry and recorder are new for each test, so routes, cubit states and recorded
// requests don't carry over into the next one.
beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
  nav = new NavigatorController();
  // The tests take cubits straight from this registry, and the screen takes its own through the
  // provider around the navigator. Both meet the same holders, so a card selected in openScreen is
  // the one the screen reads.
  holders = new HolderRegistry([
    recipe(BeneficiaryCubit, () => new BeneficiaryCubit()),
    recipe(MyInvoicesCubit, () => new MyInvoicesCubit()),
    recipe(InvoiceCubit, () => new InvoiceCubit()),
    recipe(PdfFactoryCubit, () => new PdfFactoryCubit()),
  ]);
  render(
    <MultiBlocProvider registry={holders}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
});
afterEach(() => recorder.stop());

/** Loads Helena's cards, selects the one at `index` and opens the screen over a first page. */
async function openScreen(index = 0) {
  const cubit = holders.get(BeneficiaryCubit);
  await cubit.getCardsData(String(helena.retorno.cpf));
  // The screen reads the selected card as soon as it mounts. Loading and selecting must therefore
  // be finished before the push, or the first list request could go out for another card or for
  // none.
  cubit.selectCard(cubit.cards[index]);
  // The plain page underneath gives the back steps of the first test somewhere to land, and act
  // makes sure both routes are rendered before the screen is looked up.
  act(() => {
    void nav.push(new PageRoute(() => <p>início</p>, { transition: 'none' }));
    void nav.push(new PageRoute(() => <FaturasScreen />, { transition: 'none', name: 'FaturasScreen' }));
  });
  return within(await screen.findByTestId('faturas-screen'));
}

/** Holds every document answer until `release` is called. */
function holdDocuments() {
  // The Promise executor runs at once, so release is assigned before this function returns; the
  // exclamation mark only tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(tessalyUrl('app/dorezavov/fatura/:c/carteira/:d/data'), async ({ request }) => {
      await gate;
      // The same address serves both kinds of document: tipoRetorno '1' gets the Base64 file, any
      // other value the bar-code line.
      const kind = new URL(request.url).searchParams.get('tipoRetorno');
      return json({ retorno: kind === '1' ? faturaBase64 : DEMO_BAR_CODE });
    }),
  );
  // The gate opens for good: once released, later document requests pass straight through. The act
  // around it lets React process the resulting updates.
  return () => act(() => release());
}

/**
 * Counts by the route name that the screen gives its viewer, so a viewer is found whatever it
 * draws.
 */
const viewers = () => nav.routes.filter((r) => r.settings.name === 'PDFViewPlatform').length;
/**
 * The slash after "fatura" matters: list requests start with "faturas/" and would be counted too
 * without it.
 */
const documentRequests = () => recorder.requests.filter((r) => r.path.startsWith('app/dorezavov/fatura/'));

describe('FaturasScreen', () => {
  it('lists the card, shows paid and open invoices, and turns every button off while a PDF is made', async () => {
    const view = await openScreen(1);
    await view.findByText('VENCIMENTO: 05/03/2024');
    expect(view.getAllByTestId('invoice-card')).toHaveLength(6);
    expect(view.getAllByText('PAGA')).toHaveLength(4);
    // Installed after the list has arrived and before the tap, so the loading look lasts until the
    // test releases it.
    const release = holdDocuments();

    fireEvent.click(view.getAllByRole('button', { name: 'GERAR' })[0]);
    // Both open invoices of March share the reference: both show the loading look.
    await waitFor(() => expect(view.getAllByRole('button', { name: 'Gerando' })).toHaveLength(2));
    for (const button of view.getAllByRole('button', { name: 'CÓDIGO DE BARRAS' }))
      expect(button).toBeDisabled();
    expect(view.getByRole('button', { name: 'Atualizar faturas' })).toBeDisabled();

    await release();
    await waitFor(() => expect(viewers()).toBe(1));
    // Two cards showed the loading look, yet the single tap sent a single request.
    expect(documentRequests()).toHaveLength(1);
    // The path ends in the reference 3-2024, from which the screen also builds the viewer title
    // checked next: month 3 becomes "Março".
    expect(documentRequests()[0].path).toBe('app/dorezavov/fatura/0042000123457002/carteira/3-2024/data');
    expect(screen.getByText('Fatura - Março')).toBeInTheDocument();

    // Back and in again: an old document state never opens a viewer a second time.
    act(() => {
      // The first pop removes the viewer, the second the invoices screen, which leaves the
      // starting page as the one remaining route.
      nav.pop();
      nav.pop();
    });
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // The cubits belong to the registry and outlive the screen, so this second screen mounts over
    // a document state left by the first. Its listener must not treat that state as new.
    act(() => void nav.push(new PageRoute(() => <FaturasScreen />, { transition: 'none' })));
    await screen.findAllByText('VENCIMENTO: 05/03/2024');
    expect(viewers()).toBe(0);
    expect(screen.getAllByRole('button', { name: 'GERAR' })[0]).toBeEnabled();
  });

  // The screen treats these three outcomes alike, since it tests only for 'cancelled', so one body
  // covers them; the cancelled case has its own test below.
  it.each(['shared', 'unavailable', 'failed'] as const)(
    'hands a bar-code line to the share sheet once, and shows it after a sheet that ended %s',
    async (outcome) => {
      road.fake.share.result = outcome;
      const view = await openScreen(1);
      await view.findByText('VENCIMENTO: 05/03/2024');
      fireEvent.click(view.getAllByRole('button', { name: 'CÓDIGO DE BARRAS' })[0]);
      expect(await screen.findByText(DEMO_BAR_CODE)).toBeInTheDocument();
      expect(road.fake.share.shared).toEqual([{ text: DEMO_BAR_CODE, subject: undefined }]);
    },
  );

  it('shows no line after a sheet the doctor closed', async () => {
    road.fake.share.result = 'cancelled';
    const view = await openScreen(1);
    await view.findByText('VENCIMENTO: 05/03/2024');
    fireEvent.click(view.getAllByRole('button', { name: 'CÓDIGO DE BARRAS' })[0]);
    // Absence can only be checked once the flow is over. The test waits for the share call and
    // then for the enabled button; asked right after the tap, queryByText would find nothing
    // simply because nothing had happened yet.
    await waitFor(() => expect(road.fake.share.shared).toHaveLength(1));
    await waitFor(() => expect(view.getAllByRole('button', { name: 'CÓDIGO DE BARRAS' })[0]).toBeEnabled());
    expect(screen.queryByText(DEMO_BAR_CODE)).toBeNull();
  });

  it('shows the line when the browser refuses the sheet (the tap’s activation expired)', async () => {
    // Rejects with NotAllowedError, the error browsers give when share is called without a recent
    // user gesture.
    const refusing = vi.fn(() =>
      Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    );
    // The function is planted on the global navigator, which outlives the test. The finally block
    // removes it even when an assertion throws, so later tests don't meet it.
    Object.assign(navigator, { share: refusing });
    // Routes the fake's shareText to the real CapacitorShare, so the rejection passes through the
    // real code that turns it into an outcome instead of a prepared result.
    vi.spyOn(road.fake.share, 'shareText').mockImplementation((text) => new CapacitorShare().shareText(text));
    try {
      const view = await openScreen(1);
      await view.findByText('VENCIMENTO: 05/03/2024');
      fireEvent.click(view.getAllByRole('button', { name: 'CÓDIGO DE BARRAS' })[0]);
      expect(await screen.findByText(DEMO_BAR_CODE)).toBeInTheDocument();
      expect(refusing).toHaveBeenCalledWith({ text: DEMO_BAR_CODE });
    } finally {
      // The cast is needed because TypeScript allows delete only on optional properties, and the
      // DOM types declare share as required.
      delete (navigator as unknown as Record<string, unknown>).share;
    }
  });

  it('shows a document that is not Base64 in the Portuguese text alone', async () => {
    // Set before the tap, because the document is requested only then; the list itself still loads
    // normally.
    demoState.financial.document = 'invalidBase64';
    const view = await openScreen(1);
    await view.findByText('VENCIMENTO: 05/03/2024');
    fireEvent.click(view.getAllByRole('button', { name: 'GERAR' })[0]);
    const shown = await screen.findByText('O documento recebido não está em Base64.');
    // The exact comparison and the search for "Error" together catch an exception name printed in
    // front of the message.
    expect(shown.textContent).toBe('O documento recebido não está em Base64.');
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  it('shows a refused document once and turns the buttons on again', async () => {
    // This card has one open invoice, so getByRole can be used for GERAR below; it would throw on
    // several matches, as the card at index 1 would give.
    const view = await openScreen(2);
    await view.findByText('VENCIMENTO: 15/04/2024');
    fireEvent.click(view.getByRole('button', { name: 'GERAR' }));
    expect(await screen.findByText('Fatura indisponivel')).toBeInTheDocument();
    expect(screen.getAllByText('Fatura indisponivel')).toHaveLength(1);
    // The notice is a route of its own, so its button is looked up in the whole document and not
    // inside the screen's view.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await view.findByRole('button', { name: 'GERAR' })).toBeEnabled();
  });

  it('reloads the list of the card chosen last, from the chooser, the refresh button and a failed list', async () => {
    const view = await openScreen(0);
    await view.findByText('VENCIMENTO: 01/03/2024');
    // The button keeps the initials of the card the load selected.
    fireEvent.click(await view.findByRole('button', { name: /^Trocar carteira/ }));
    const chooser = within(await screen.findByTestId('card-chooser'));
    expect(chooser.getByText('Selecione a carteira desejada')).toBeInTheDocument();
    fireEvent.click(chooser.getByText('0042000123458009'));
    await view.findByText('VENCIMENTO: 15/04/2024');
    expect(await view.findByRole('button', { name: /^Trocar carteira/ })).toHaveTextContent('HM');

    server.use(
      http.get(tessalyUrl('app/dorezavov/faturas/:c/carteira'), () => json({ message: 'Fora do ar.' }, 500)),
    );
    // From here on the list answers 500. The two earlier loads have already finished with the demo
    // data, so this failure belongs to the refresh alone.
    fireEvent.click(view.getByRole('button', { name: 'Atualizar faturas' }));
    expect(await view.findByText('Fora do ar.')).toBeInTheDocument();
    const lists = recorder.requests
      .filter((r) => r.path.startsWith('app/dorezavov/faturas/'))
      .map((r) => r.path);
    // The first path is the load on opening, the second comes from the chooser and the third from
    // the refresh button. The third shows that refreshing reads the newly selected card and not
    // the one the screen was opened with.
    expect(lists).toEqual([
      'app/dorezavov/faturas/0042000123456007/carteira',
      'app/dorezavov/faturas/0042000123458009/carteira',
      'app/dorezavov/faturas/0042000123458009/carteira',
    ]);
  });

  it('shows only the latest of two overlapping loads', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.use(
      http.get(tessalyUrl('app/dorezavov/faturas/:c/carteira'), async ({ params }) => {
        // Only the answer for the first card waits, so the second load overtakes it.
        if (params.c === '0042000123456007') await first;
        return HttpResponse.json({
          retorno:
            params.c === '0042000123456007'
              ? []
              : [{ dataVencimento: '2024-06-01', valor: 1.5, valorAtualizado: 1.5, situacao: 2 }],
        });
      }),
    );
    // This test works on the cubit alone and pushes no screen.
    const cubit = holders.get(MyInvoicesCubit);
    // The first load stays open at the gate while the second runs to its end with one invoice.
    // Then the first answer arrives late with an empty list, and the loaded state must survive it.
    const a = cubit.getAllFaturas('0042000123456007');
    await cubit.getAllFaturas('0042000123457002');
    releaseFirst();
    await a;
    // The class is compared by its name as a string, so renaming the state class means changing
    // this line too.
    expect(cubit.state.constructor.name).toBe('LoadedMyInvoicesState');
  });
});
