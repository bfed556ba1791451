import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';

// The cells keep their three blanks.
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { helena } from '../../../demo/handlers/auth';
import { statements } from '../../../demo/handlers/transparency';
import { demoState } from '../../../demo/state';
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { GeneralConfigModel } from '../../models/general_config_model';
import { Noticia } from '../../models/noticia.model';
import { UserCredentials } from '../../models/user.model';
import { rootHolderRecipes } from '../../root-holders';
import { AuthApi } from '../../shared/api/auth.api';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { UNAVAILABLE_503 } from '../../shared/api/transparencia.api';
import { Locator } from '../../shared/locator';
import { routeObserver } from '../../shared/route-observer';
import { CustosAssistenciaisVO } from '../../shared/vo/transparencia/custos-assistenciais.vo';
import { DemonstrativoResultadosVO } from '../../shared/vo/transparencia/demonstrativo-resultados.vo';
import { PullToRefresh, type PullToRefreshHandle } from '../../shared/widgets/pull-to-refresh';
import { StubAuthCubit } from '../main/home-test-support';
import { statementCell } from './card-demonstrativo-resultados';
import { costShare } from './card-custos-assistenciais';
import { refreshTransparency, TransparenciaScreen } from './main';
import { statementViewerOptions } from './results-demonstrative-detail';
import { transparencyColor } from './widgets/transparency-palette';

const PORTAL_TEXT = 'Indicadores publicados pela cooperativa.';

/**
 * Null gives an empty `messages` list, not an entry with a null text, so the screen finds no
 * "TRANSPARENCIA" message at all and has to fall back to its own wording.
 */
function configWithMessage(message: string | null) {
  return GeneralConfigModel.fromJson({
    home: {
      buttons: {},
      boxes: {
        medicalProductionReport: true,
        productionComparison: true,
        cooperative: true,
        news: true,
        veltraIndicators: true,
        feeMonitoring: true,
      },
      profile: { myData: true },
    },
    messages: message === null ? [] : [{ id: 'TRANSPARENCIA', message }],
  });
}

let recorder: ReturnType<typeof recordTessalyRequests>;
// The login is awaited before recording starts, so its own request stays out of
// `recorder.requests` and the screen loads with a session already in place.
beforeEach(async () => {
  setUpAuthRoad();
  await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
  recorder = recordTessalyRequests();
});
afterEach(() => recorder.stop());

/**
 * Mounts the screen as a pushed route over the real root holders, with the login holder alone
 * replaced. The loads therefore run through the real cubits to the demo back-end, while the portal
 * text comes from `message`. It returns before those loads have answered, so callers must wait
 * with `findBy` or `waitFor`.
 */
function renderScreen(message: string | null = PORTAL_TEXT) {
  const auth = new StubAuthCubit(configWithMessage(message));
  // The real AuthCubit row is taken out so that the stub is the only recipe of that name;
  // otherwise the configuration built from `message` could lose to the real one.
  const rows = rootHolderRecipes().filter((row) => row.name !== 'AuthCubit');
  const nav = new NavigatorController([routeObserver()]);
  const analytics = new OfflineAnalytics();
  const view = render(
    <MultiBlocProvider recipes={[recipe(AuthCubit, () => auth), ...rows]}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  act(() => {
    void nav.push(new PageRoute(() => <TransparenciaScreen analytics={analytics} />, { transition: 'none' }));
  });
  return { nav, analytics, view };
}

/**
 * Reads the recorder anew at each call, which is what lets `waitFor` see requests arrive. Two
 * fragments are needed because the cost path, "custo-assistencial/data/...", does not contain
 * "transparencia".
 */
const transparencyPaths = () =>
  recorder.requests
    .map((r) => r.path)
    .filter((p) => p.includes('transparencia') || p.includes('custo-assistencial'));

describe('TransparenciaScreen', () => {
  it('reports itself and loads its cards: the portal text, the costs and the results', async () => {
    const { analytics } = renderScreen();
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Transparência',
      params: { screenClass: 'TransparenciaScreen' },
    });
    const costs = within(screen.getByTestId('card-custos-assistenciais'));
    expect(await costs.findByText('Consultas')).toBeInTheDocument();
    expect(await costs.findByTestId('donut-chart')).toHaveAttribute('data-sections', '6');
    const results = within(screen.getByTestId('card-demonstrativo-resultados'));
    // The default normalizer would squeeze the blanks of the cell to one, and the expected text
    // with three would then match nothing.
    expect(await results.findByText('31/03/2023   DEMONSTRATIVO ANUAL', exact)).toBeInTheDocument();
    // Checked only after a statement of the same card has appeared; during loading the absence
    // would prove nothing.
    expect(results.queryByText(/RELATÓRIO DA ADMINISTRAÇÃO/)).toBeNull();

    const user = userEvent.setup();
    const portal = screen.getByRole('button', { name: 'Portal da Transparência' });
    // The state and the colour sit on an ancestor of the button, so the test climbs to it. The
    // element is kept across both clicks, which means the tile has to change in place and not be
    // replaced.
    const tile = portal.closest('[data-expanded]')!;
    expect(tile).toHaveAttribute('data-expanded', 'false');
    expect(tile).toHaveStyle({ backgroundColor: 'rgb(26, 109, 113)' });
    await user.click(portal);
    expect(tile).toHaveAttribute('data-expanded', 'true');
    expect(tile).toHaveStyle({ backgroundColor: 'rgb(233, 249, 255)' });
    expect(screen.getByText(PORTAL_TEXT)).toBeVisible();
    await user.click(portal);
    expect(tile).toHaveStyle({ backgroundColor: 'rgb(26, 109, 113)' });
  });

  it('without a "TRANSPARENCIA" message shows the fallback text', async () => {
    renderScreen(null);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Portal da Transparência' }));
    expect(screen.getByText('Sistema indisponivel,tente novamente mais tarde.')).toBeInTheDocument();
  });

  it('a pull starts the five loads in order and closes at once; a failing card shows its error', async () => {
    renderScreen();
    await screen.findByText('Consultas');
    await screen.findByText(/DEMONSTRATIVO ANUAL/);
    // Emptying the array in place drops the first loads while the recorder goes on filling the
    // same array, so the five paths below belong to the pull alone.
    recorder.requests.length = 0;
    // Both switches are set after the first load has been shown, so they apply to the pull only:
    // one answer fails and another is held back.
    demoState.transparency.resultados = 'error503';
    demoState.transparency.beneficiarios = 'late';
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    });
    // Closed while the late beneficiaries are still on their way.
    await waitFor(() => expect(screen.getByTestId('pull-to-refresh')).not.toHaveAttribute('aria-busy'));
    await waitFor(() => expect(transparencyPaths()).toHaveLength(5));
    // The comparison is ordered, so changing the sequence of the loads breaks it. The cost path
    // ends in the first day of a month, such as 01-03-2024; the mixed case in the contingency path
    // is part of the address.
    expect(transparencyPaths()).toEqual([
      expect.stringMatching(/custo-assistencial\/data\/01-\d\d-\d{4}$/),
      'app/dorezavov/transparencia/noticias/demonstrativo-resultado/pagina/1',
      'app/dorezavov/transparencia/indices/descricao/SINISTRALIDADE',
      'app/dorezavov/transparencia/indices/descricao/CONTInGENCIA',
      'app/dorezavov/transparencia/quantitativo-beneficiarios',
    ]);
    const results = within(screen.getByTestId('card-demonstrativo-resultados'));
    expect(await results.findByText(UNAVAILABLE_503)).toBeInTheDocument();
    // One failing load must stay inside its own card: the costs, loaded by the same pull, offer no
    // retry button.
    expect(
      within(screen.getByTestId('card-custos-assistenciais')).queryByRole('button', { name: 'Recarregar' }),
    ).toBeNull();
    // The switch has to be cleared before the click, since the retry asks the back-end again and
    // would otherwise get the same 503.
    demoState.transparency.resultados = undefined;
    await userEvent.setup().click(results.getByRole('button', { name: 'Recarregar' }));
    expect(await results.findByText(/DEMONSTRATIVO ANUAL/)).toBeInTheDocument();
  });

  it('choosing a month changes the label at once and asks for that month', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('Consultas');
    const chooser = screen.getByTestId('choose-date');
    const before = chooser.textContent!;
    await user.click(chooser);
    const dialog = await screen.findByRole('dialog');
    // Disabled months cannot be chosen and are skipped. The first enabled one has to differ from
    // the month already shown, or the wait for a changed label would run out.
    const months = within(dialog)
      .getAllByRole('radio')
      .filter((b) => !b.hasAttribute('disabled'));
    await user.click(months[0]);
    // The confirming button is optional here: `queryByRole` gives null when there is none, and the
    // test then relies on the click on the month alone.
    const ok = within(dialog).queryByRole('button', { name: /ok|confirmar/i });
    if (ok) await user.click(ok);
    await waitFor(() => expect(chooser.textContent).not.toBe(before));
    // The expected address is built from the label itself, so the test holds whatever the current
    // date is: a label with 03/2024 must lead to a request ending in 01-03-2024.
    const label = /(\d\d)\/(\d{4})/.exec(chooser.textContent!)!;
    await waitFor(() =>
      expect(transparencyPaths().at(-1)).toBe(
        `app/dorezavov/custo-assistencial/data/01-${label[1]}-${label[2]}`,
      ),
    );
  });

  it('opens the detail from the grid, and a statement without a file opens the viewer on its error', async () => {
    const user = userEvent.setup();
    const { nav } = renderScreen();
    await user.click(await screen.findByRole('button', { name: /DEMONSTRAÇÃO DO RESULTADO 2023/ }));
    expect(await screen.findByRole('heading', { name: 'Resultados', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('PARECER DOS AUDITORES INDEPENDENTES 2022')).toBeInTheDocument();
    expect(nav.routes.at(-1)!.settings.name).toBe('ResultsDemonstrativeDetail');
    const sent: string[] = [];
    // Kept in a constant because `removeListener` needs the same function that was registered. It
    // is attached only once the detail is open, so the loads of the screen are not counted.
    const watch = ({ request }: { request: Request }) => void sent.push(request.url);
    server.events.on('request:start', watch);
    await user.click(screen.getByText('PARECER DOS AUDITORES INDEPENDENTES 2022'));
    expect(await screen.findByText('Não foi possível carregar PDF')).toBeInTheDocument();
    server.events.removeListener('request:start', watch);
    // No request at all: neither a relative "undefined" address nor a download (log posts aside).
    expect(sent.filter((url) => !url.startsWith(demoSettings.logStore))).toEqual([]);
  });
});

describe('the cost card pieces', () => {
  // The share is valor / total * 100 with two decimals, so 12.5 in 40 gives 31.25. A total of 0
  // does not throw: 0 / 0 comes out as the text "NaN" and 5 / 0 as "Infinity".
  it.each([
    [12.5, 40, '31.25'],
    [10, 100, '10.00'],
    [0, 0, 'NaN'],
    [5, 0, 'Infinity'],
  ])('the share of %d in %d is (%s %%)', (valor, total, share) => {
    expect(costShare(valor, total)).toBe(share);
  });

  // Twelve colours are available, so index 12 starts again at the first and 13 takes the second,
  // the same "#D5D5D5" as index 1.
  it('cycles the palette past twelve, in the chart and the legend alike', () => {
    expect([0, 1, 2].map(transparencyColor)).toEqual(['#22A8A8', '#D5D5D5', '#73AFC6']);
    expect(transparencyColor(12)).toBe(transparencyColor(0));
    expect(transparencyColor(13)).toBe('#D5D5D5');
  });

  // Thirteen entries are one more than the palette holds, and with every value 0 each share would
  // be 0 / 0. The chart must still count one section per entry.
  it('draws a list without descriptions or note, and values summing to 0, without failing', async () => {
    const vo = CustosAssistenciaisVO.fromJson({
      custosAssistenciais: Array.from({ length: 13 }, (_, i) => ({ codigo: i, valor: 0 })),
    });
    const { default: DonutChart } = await import('./widgets/donut-chart');
    render(<DonutChart custos={vo.custosAssistenciais!} />);
    expect(screen.getByTestId('donut-chart')).toHaveAttribute('data-sections', '13');
  });
});

describe('the results pieces', () => {
  // The spread keeps the date of the demo statement, while `assunto` and `arquivo` replace its
  // values even when undefined. Leaving out the second argument therefore really gives a statement
  // without a file.
  const item = (assunto: string | undefined, arquivo?: string) =>
    Noticia.fromJson({ ...statements[2], assunto, arquivo });

  it('writes a cell as the date, three blanks and the name in capitals', () => {
    expect(statementCell(item('Demonstrativo Anual'))).toBe('31/03/2023   DEMONSTRATIVO ANUAL');
    // A missing name adds nothing after the blanks; the word "undefined" must not reach the cell.
    expect(statementCell(item(undefined))).toBe('31/03/2023   ');
  });

  // `fileName` keeps the spelling of the statement and only `title` is put in capitals. `isPath`
  // stays false because the address is on the web, not on the device.
  it('gives the viewer the file as a web address, or the empty address when there is none', () => {
    expect(statementViewerOptions(item('Balanço', 'https://x.invalid/b.pdf'))).toEqual({
      url: 'https://x.invalid/b.pdf',
      showShare: true,
      isPath: false,
      fileName: 'Balanço',
      title: 'BALANÇO',
    });
    expect(statementViewerOptions(item(undefined)).url).toBe('');
  });

  it.each([
    ['two statements', 2, 2],
    ['none', 0, 0],
  ])('with %s the card shows those there are', async (_case, count, cells) => {
    demoState.transparency.resultados = count === 2 ? 'twoStatements' : 'empty';
    renderScreen();
    const card = within(screen.getByTestId('card-demonstrativo-resultados'));
    // With no statements the count of 0 would already be true while the card is loading, so the
    // test first waits for the loading mark to go.
    await waitFor(() => expect(card.queryByLabelText('Carregando')).toBeNull());
    expect(card.queryAllByText(/^\d\d\/\d\d\/\d{4} {3}/, exact)).toHaveLength(cells);
  });

  // The model comes in as a prop and has a title but no list. No recipes are provided, so the
  // detail must manage without any state holder.
  it('a detail without statements shows its heading only', async () => {
    const { ResultsDemonstrativeDetail } = await import('./results-demonstrative-detail');
    const nav = new NavigatorController();
    render(
      <MultiBlocProvider recipes={[]}>
        <NavigatorHost navigator={nav} />
      </MultiBlocProvider>,
    );
    const results = DemonstrativoResultadosVO.fromJson({ titulo: 'Resultados' });
    act(() => {
      void nav.push(
        new PageRoute(() => <ResultsDemonstrativeDetail results={results} />, { transition: 'none' }),
      );
    });
    expect(await screen.findByRole('heading', { name: 'Resultados' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('refreshTransparency', () => {
  it('does not wait for the loads', async () => {
    const ref = createRef<PullToRefreshHandle>();
    const calls: string[] = [];
    const holders = {
      get: (type: { typeName: string }) =>
        new Proxy(
          {},
          {
            get: (_t, method) => () => (
              calls.push(`${type.typeName}.${String(method)}`),
              new Promise(() => {})
            ),
          },
        ),
    };
    render(
      <PullToRefresh ref={ref} onRefresh={async () => refreshTransparency(holders as never)}>
        <p>lista</p>
      </PullToRefresh>,
    );
    // This finishes only if `refreshTransparency` leaves the five promises alone. Awaiting even
    // one of them would keep `refresh` pending until the test times out.
    await act(() => ref.current!.refresh());
    expect(calls).toEqual([
      'AssistanceCostsCubit.getAssistanceCosts',
      'DemonstrativesResultsCubit.getDemonstrativesResults',
      'LossRatioCubit.getLossRatio',
      'ContingencyIndexCubit.getContingencyIndex',
      'BeneficiariesQuantitativeCubit.getBeneficiariesQuantitative',
    ]);
    vi.restoreAllMocks();
  });
});
