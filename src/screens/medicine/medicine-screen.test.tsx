/*
 * Exercises the medicines screens end to end: real holders, navigator and snack bar run against a
 * mocked HTTP server and the app's own medicine store. Before each test the store is emptied, a
 * doctor is signed in and an empty navigator is rendered; a test then sets the server's answer and
 * pushes its page with open. Catalogue data arrives through the sync holder rather than by writing
 * to the store, so syncing, storing and searching are covered together. The timer tests instead
 * replace the search with a spy and switch to fake time once the field is on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { helena } from '../../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { SnackBarController, SnackBarHost } from '../../platform/snackbar/snackbar';
import { rootHolderRecipes } from '../../root-holders';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { MedicinesCubit } from '../../bloc/medicines/medicines_cubit';
import { MedicinesVisibilityCubit } from '../../bloc/medicines/medicines-visibility/medicines_visibility_cubit';
import {
  ErrorMedicinesVisibilityState,
  MedicinesVisibilityInitial,
  NoVisibilityListMedicinesState,
  VisibilityListMedicinesState,
  type MedicinesVisibilityState,
} from '../../bloc/medicines/medicines-visibility/medicines_visibility_state';
import { SearchMedicinesCubit } from '../../bloc/medicines/search-medicine/search_medicines_cubit';
import { MedicineModel } from '../../models/medicine.model';
import { UserCredentials } from '../../models/user.model';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { SERVICES_UNAVAILABLE, ServicesApi } from '../../shared/api/services.api';
import { Locator } from '../../shared/locator';
import { MedicineStore } from '../../shared/utils/medicine-store';
import { installInProcessWorkers } from '../../shared/utils/medicine-writer-test-support';
import { CardListMendicines } from '../servicos/card-list-medicines';
import { countLine, MedicineScreen, RESULTS_PAGE } from './main';

const PRICE_LIST = tessalyUrl('mv/medicines-price');
/**
 * These three are rebuilt before each test. The helpers below read them when called, so they never
 * hold on to an instance from an earlier test.
 */
let recorder: ReturnType<typeof recordTessalyRequests>;
let nav: NavigatorController;
let holders: HolderRegistry;

// The store is emptied first because catalogue records written by one test would otherwise be
// there for the next. Signing in comes before render, so the pages pushed later find an
// authenticated holder.
beforeEach(async () => {
  setUpAuthRoad();
  Locator.initializeStore('/documentos');
  await (await Locator.get(MedicineStore).medicines()).clear();
  // Recording starts before the sign-in, so the list is not limited to medicine calls; counts have
  // to go through the path filter in priceRequests.
  recorder = recordTessalyRequests();
  nav = new NavigatorController();
  holders = new HolderRegistry(rootHolderRecipes());
  await holders
    .get(AuthCubit)
    .autenticate(new UserCredentials({ crm: helena.crm, password: helena.password }));
  render(
    <MultiBlocProvider registry={holders}>
      <SnackBarHost controller={new SnackBarController()}>
        <NavigatorHost navigator={nav} />
      </SnackBarHost>
    </MultiBlocProvider>,
  );
});
// Runs after a failed test too, which matters for the spy on IDBObjectStore.prototype.add: left in
// place, it would affect the store writes of the tests that follow.
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Pushes a plain page below the one under test, so that popping the latter has somewhere to return
 * to. Without transitions, the pages need no entry animation before they can be queried.
 */
function open(page: () => React.ReactNode) {
  act(() => {
    void nav.push(new PageRoute(() => <p>início</p>, { transition: 'none' }));
    void nav.push(new PageRoute(page, { transition: 'none' }));
  });
}

const priceRequests = () => recorder.requests.filter((r) => r.path === 'mv/medicines-price');
const field = () => screen.getByRole('textbox', { name: 'Buscar medicamento' });
const HINT = 'Digite o nome do medicamento ou princípio ativo';

/** Stores these records as a synchronisation would and leaves the holder loaded. */
async function catalogue(records: Array<Partial<MedicineModel>>) {
  // A handler added with server.use takes precedence over those added earlier, so a test may call
  // catalogue first and then register a different answer for its next sync.
  server.use(http.get(PRICE_LIST, () => json(records)));
  await act(() => holders.get(MedicinesCubit).syncAllMedicines());
}

describe('the home card', () => {
  // Only the explicit "no visibility" state hides the card. An unanswered or failed check leaves
  // it shown, so being offline does not take the feature off the home.
  it.each([
    ['before any answer', new MedicinesVisibilityInitial(), true],
    ['visible', new VisibilityListMedicinesState(), true],
    ['after a failed check', new ErrorMedicinesVisibilityState('Você está sem internet no momento.'), true],
    ['not the doctor’s', new NoVisibilityListMedicinesState(), false],
  ])('%s: shown %s', async (_, state, shown) => {
    const cubit = holders.get(MedicinesVisibilityCubit);
    // The state is pushed straight into the holder through a cast, without running a visibility
    // check, and before the page opens, so the first render already sees it.
    (cubit as unknown as { emit: (s: MedicinesVisibilityState) => void }).emit(state);
    open(() => (
      <div data-testid="home">
        <CardListMendicines />
      </div>
    ));
    const home = await screen.findByTestId('home');
    // The wrapper is found first, which proves the page was drawn; an empty wrapper then means the
    // card rendered nothing, not that the page is still to come.
    if (!shown) {
      expect(home).toBeEmptyDOMElement();
      return;
    }
    expect(within(home).getByText('Listagem Medicamentosa')).toBeInTheDocument();
    expect(within(home).getByRole('button', { name: 'Pesquisar Medicamento' })).toBeInTheDocument();
  });

  it('opens the medicines screen', async () => {
    open(() => <CardListMendicines />);
    fireEvent.click(await screen.findByRole('button', { name: 'Pesquisar Medicamento' }));
    expect(await screen.findByRole('heading', { name: 'Medicamentos' })).toBeInTheDocument();
    expect(nav.routes.at(-1)?.settings.name).toBe('MedicineScreen');
  });
});

describe('the medicines screen', () => {
  it('offers nothing before the first sync, the spinner while it runs, the search once it is done', async () => {
    // Starts as a no-op and becomes the real resolver only when the handler runs. Calling it
    // before that would release nothing and leave the answer pending.
    let release: () => void = () => {};
    server.use(
      http.get(PRICE_LIST, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return json([{ descricaoProduto: 'DIPIRONA' }]);
      }),
    );
    open(() => <MedicineScreen />);
    await screen.findByRole('heading', { name: 'Medicamentos' });
    expect(screen.queryByRole('textbox')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Atualizar medicamentos' }));
    expect(await screen.findByText('Sincronizando medicamentos...')).toBeInTheDocument();
    // The first request must be out before the second tap, so that the final count of one shows
    // the tap started no sync of its own.
    await waitFor(() => expect(priceRequests()).toHaveLength(1));
    // A second tap while it runs only says so.
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar medicamentos' }));
    expect(await screen.findByText('Sincronização em andamento...')).toBeInTheDocument();
    act(() => release());
    expect(await screen.findByText(HINT)).toBeInTheDocument();
    expect(field()).toBeInTheDocument();
    expect(priceRequests()).toHaveLength(1);
  });

  it('shows a failed sync in the banner, and the update action starts a new one', async () => {
    // With once, the 500 is used up by the first sync. The request made by the update button then
    // falls through to the handler registered before it.
    server.use(http.get(PRICE_LIST, () => json({ message: 'Lista em manutenção.' }, 500), { once: true }));
    // The sync fails before the screen exists, so the banner has to come from the state kept in
    // the holder, not from an event the screen happened to hear.
    await act(() => holders.get(MedicinesCubit).syncAllMedicines());
    open(() => <MedicineScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Lista em manutenção.');
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar medicamentos' }));
    expect(await screen.findByRole('textbox', { name: 'Buscar medicamento' })).toBeInTheDocument();
  });

  it('a record the worker’s write fails on shows the error and keeps the previous catalogue whole', async () => {
    // Installed before the catalogue is stored, so that the first, successful write is also listed
    // in workers.made, ahead of the failing one.
    const workers = installInProcessWorkers();
    await catalogue([{ descricaoProduto: 'DIPIRONA' }, { descricaoProduto: 'AMOXICILINA' }]);
    server.use(
      http.get(PRICE_LIST, () => json([{ descricaoProduto: 'NOVO 1' }, { descricaoProduto: 'NOVO 2' }])),
    );
    // The second record's add throws inside the worker's write, as for a value the store refuses.
    const add = IDBObjectStore.prototype.add;
    // Counting begins after the two original records are stored: "NOVO 1" is add number 1 and goes
    // through, "NOVO 2" is number 2 and throws. The failure therefore lands in the middle of the
    // write.
    let adds = 0;
    // The mock calls the method saved above; calling it through the prototype would enter the mock
    // again without end. A regular function is used because it needs the object store as its this.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (++adds === 2) throw new DOMException('The store refused the value.', 'DataError');
      return add.apply(this, args);
    });
    open(() => <MedicineScreen />);
    await screen.findByText(HINT);
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar medicamentos' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(SERVICES_UNAVAILABLE);
    vi.restoreAllMocks();
    const names = (await (await Locator.get(MedicineStore).medicines()).toArray()).map(
      (r) => r.descricaoProduto,
    );
    // "NOVO 1" had already been added when the write failed, so finding just the old names, in
    // their old order, shows that the whole write was undone.
    expect(names).toEqual(['DIPIRONA', 'AMOXICILINA']);
    expect(await Locator.get(MedicineStore).all()).toHaveLength(2);
    // Both writes went to a worker, and the failed one answered its failure.
    expect(workers.made.map((worker) => worker.answers.map((answer) => answer.state))).toEqual([
      ['read', 'queued', 'done'],
      ['read', 'failed'],
    ]);
  });

  it('finds by product or substance, counts, shows "Não informado", and opens the details', async () => {
    // The first record matches by product and substance, the second by substance alone. The third
    // holds the typed letters only in lower case and is expected to be left out: "dip" finds
    // "DIPIRONA" but not "dipirona", hence a count of 2.
    await catalogue([
      {
        codProduto: 'MV1',
        descricaoProduto: 'DIPIRONA SÓDICA 500 MG/ML SOL INJ',
        codigoUnidade: 'AMP',
        descricaoUnidade: 'AMPOLA 2 ML',
        descricaoClasse: 'ANALGÉSICO',
        descricaoSubstancia: 'DIPIRONA SÓDICA',
      },
      {
        descricaoProduto: 'NOVALGINA GOTAS',
        descricaoSubstancia: 'DIPIRONA MONOIDRATADA',
        valorFormatadoUltimaEntrada: 'R$ 12.5',
        dataUltimaEntrada: '2026-03-10T00:30:00.000Z',
      },
      { descricaoProduto: 'dipirona monoidratada gotas' },
    ]);
    open(() => <MedicineScreen />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Buscar medicamento' }), {
      target: { value: 'dip' },
    });
    expect(await screen.findByText('2 medicamentos encontrados')).toBeInTheDocument();
    const cards = screen.getAllByTestId('medicine-card');
    // Index 3 is the fourth element with text on a card, the product name. Adding or removing a
    // text before it in the card's layout shifts this index.
    expect(cards.map((c) => within(c).getAllByText(/./)[3].textContent)).toEqual([
      'DIPIRONA SÓDICA 500 MG/ML SOL INJ',
      'NOVALGINA GOTAS',
    ]);
    // This record has neither price nor date. The card shows one placeholder for them, while the
    // details below show two.
    expect(within(cards[0]).getAllByText('Não informado')).toHaveLength(1);
    // The stored "R$ 12.5" is shown with a decimal comma and two digits. The \s accepts an
    // ordinary or a non-breaking space after the currency sign.
    expect(within(cards[1]).getByText(/^R\$\s12,50$/)).toBeInTheDocument();

    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Ver detalhes' }));
    const details = await screen.findByTestId('medicine-details');
    expect(screen.getByRole('heading', { name: 'Detalhes do Medicamento' })).toBeInTheDocument();
    // Turns each row of the details into a pair of label and value, so the comparison also fixes
    // the order of the rows.
    const lines = [...details.children].map((line) => [...line.children].map((t) => t.textContent));
    expect(lines).toEqual([
      ['Código do produto', 'MV1'],
      ['Código da unidade', 'AMP'],
      ['Valor da última compra', 'Não informado'],
      ['Produto', 'DIPIRONA SÓDICA 500 MG/ML SOL INJ'],
      ['Unidade', 'AMPOLA 2 ML'],
      ['Princípio ativo', 'DIPIRONA SÓDICA'],
      ['Classe', 'ANALGÉSICO'],
      ['Data da última compra', 'Não informado'],
    ]);
    act(() => void nav.pop());
    fireEvent.click(
      within(screen.getAllByTestId('medicine-card')[1]).getByRole('button', { name: 'Ver detalhes' }),
    );
    // The popped details page can still be in the document while the next one opens. Waiting for
    // exactly one matters because getByTestId throws when it finds two.
    await waitFor(() => expect(screen.getAllByTestId('medicine-details')).toHaveLength(1));
    // The day written in the date-time, not shifted by the zone.
    expect(screen.getByTestId('medicine-details')).toHaveTextContent('Data da última compra10/03/2026');
  });

  it('draws a long result a page at a time and reopens on the hint', async () => {
    // Each of the 120 names contains the searched letter, so the count line reports the full total
    // while only the first RESULTS_PAGE cards are drawn.
    await catalogue(
      Array.from({ length: 120 }, (_, i) => ({
        descricaoProduto: `AMOXICILINA ${i}`,
        valorFormatadoUltimaEntrada: `R$ ${i}`,
      })),
    );
    open(() => <MedicineScreen />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Buscar medicamento' }), {
      target: { value: 'a' },
    });
    expect(await screen.findByText('120 medicamentos encontrados')).toBeInTheDocument();
    expect(screen.getAllByTestId('medicine-card')).toHaveLength(RESULTS_PAGE);

    act(() => void nav.pop());
    // The holders are the same as before the pop, so seeing the hint shows that the earlier result
    // is not carried into the reopened screen.
    open(() => <MedicineScreen />);
    expect(await screen.findByText(HINT)).toBeInTheDocument();
  });

  // Zero takes the singular, like one; the plural starts at two.
  it.each([
    [0, '0 medicamento encontrado'],
    [1, '1 medicamento encontrado'],
    [2, '2 medicamentos encontrados'],
  ])('count line for %i', (count, line) => {
    expect(countLine(count)).toBe(line);
  });
});

describe('the search field timer', () => {
  let search: ReturnType<typeof vi.spyOn>;
  let initial: ReturnType<typeof vi.spyOn>;

  // The order matters: findByRole polls on real timers, so fake ones come last. The search is
  // stubbed before the screen opens and never reaches the store, while setToInitial is spied on
  // afterwards, still runs, and does not count calls made while mounting.
  beforeEach(async () => {
    await Locator.get(ServicesApi).saveAllMedicinesInBox([]);
    await catalogue([]);
    const cubit = holders.get(SearchMedicinesCubit);
    search = vi.spyOn(cubit, 'searchMedicine').mockResolvedValue();
    open(() => <MedicineScreen />);
    await screen.findByRole('textbox', { name: 'Buscar medicamento' });
    initial = vi.spyOn(cubit, 'setToInitial');
    vi.useFakeTimers();
  });

  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  // Advancing inside act applies the state updates set off by the expiring timers before the next
  // assertion reads the screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('four keys, each within 500 ms of the one before, run one search for the four letters', () => {
    for (const text of ['d', 'di', 'dip', 'dipi']) {
      type(text);
      wait(400);
    }
    expect(search).not.toHaveBeenCalled();
    // The keys fall at 0, 400, 800 and 1200 ms. The loop ends at 1600, only 400 after the last
    // key, so these 100 ms complete the 500 and fire the one search.
    wait(100);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('dipi');
  });

  it('erasing the text returns to the hint after 500 ms, without a search', () => {
    type('d');
    wait(200);
    type('');
    // The "d" at 0 would fire at 500, but the erasure at 200 moves the deadline to 700. This stops
    // at 699, one millisecond short.
    wait(499);
    expect(initial).not.toHaveBeenCalled();
    wait(1);
    expect(initial).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
  });

  it('the clear button empties the field at once and cancels the pending search', () => {
    type('amox');
    wait(300);
    fireEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(field()).toHaveValue('');
    expect(initial).toHaveBeenCalledTimes(1);
    // The search was due 200 ms after the click, so 1000 ms is ample to show that it was cancelled
    // and not merely postponed.
    wait(1000);
    expect(search).not.toHaveBeenCalled();
  });

  it('leaving the screen cancels the pending search', () => {
    type('amox');
    act(() => void nav.pop());
    // The page leaves once its exit has run; the timer would fire only later.
    wait(400);
    // The 400 ms above stay below the 500 ms delay, so the page is gone with 100 ms left on the
    // timer. This wait passes that point.
    wait(1000);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('a sync that arrives late', () => {
  it('the slow answer keeps the spinner, and the screen offers the search when it comes', async () => {
    server.use(
      http.get(PRICE_LIST, async () => {
        // The pause keeps the sync in its running state long enough for the spinner to be observed
        // before the answer replaces it.
        await delay(50);
        return json([{ descricaoProduto: 'AMOXICILINA' }]);
      }),
    );
    open(() => <MedicineScreen />);
    // The sync is deliberately not awaited: waiting for it here would skip past the spinner that
    // the next line looks for.
    act(() => void holders.get(MedicinesCubit).syncAllMedicines());
    expect(await screen.findByText('Sincronizando medicamentos...')).toBeInTheDocument();
    expect(await screen.findByText(HINT)).toBeInTheDocument();
  });
});
