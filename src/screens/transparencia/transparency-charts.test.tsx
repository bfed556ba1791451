/*
 * Checks the index and beneficiary charts of the transparency area, first as plain functions for
 * axis tops, labels and number formats, then as cards and detail pages fed by the demo back-end.
 * The page tests share a request recorder and a fake screen orientation, both renewed before each
 * test, and pick the back-end's answer through `demoState.transparency`. A typical one mounts the
 * hub, waits for a card, opens its detail and goes back, counting requests on the way. Those
 * counts matter because the loss ratio reloads on opening and on leaving, while the contingency
 * does neither.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { helena } from '../../../demo/handlers/auth';
import { sinistralidadeRetorno, transparencyTexts } from '../../../demo/handlers/transparency';
import { demoState } from '../../../demo/state';
import { MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { setFacilities } from '../../platform/device/facilities';
import { FakeOrientation } from '../../platform/device/orientation';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { GeneralConfigModel } from '../../models/general_config_model';
import { UserCredentials } from '../../models/user.model';
import { rootHolderRecipes } from '../../root-holders';
import { AuthApi } from '../../shared/api/auth.api';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { UNAVAILABLE_503 } from '../../shared/api/transparencia.api';
import { Locator } from '../../shared/locator';
import { routeObserver } from '../../shared/route-observer';
import { VODataModel } from '../../shared/vo/transparencia/indices';
import { StubAuthCubit } from '../main/home-test-support';
import { genderLegend } from './beneficiary/beneficiary-graphs/gender-donut-chart';
import { DETAIL_UNAVAILABLE } from './beneficiary/beneficiary-details';
import { CardIndexesVeltra, indexFigure, indexMonth } from './card-indexes-veltra';
import { tooltipText } from './graph-transparency/widgets/bar-chart-frame';
import {
  contingencyAxisTop,
  lossRatioAxisTop,
  lossRatioLayout,
  referenceLabel,
  TransparencyBarData,
} from './graph-transparency/widgets/transparency_bardata';
import { TransparenciaScreen } from './main';
import { transparencyColor } from './widgets/transparency-palette';
import { tableValue } from './widgets/value-box';
import { QuantitativoSexos } from '../../shared/vo/transparencia/quantitativo-beneficiarios.vo';

/**
 * These are compared whole with `===`, so the odd capitals in the contingency path must stay
 * exactly as the client sends them.
 */
const SIN = 'app/dorezavov/transparencia/indices/descricao/SINISTRALIDADE';
const CONT = 'app/dorezavov/transparencia/indices/descricao/CONTInGENCIA';

/**
 * Only `monthly` needs choosing: the default 1 gives the last three arguments 2, 1 and 3, so no
 * two values of a point are equal. Passing undefined as `year` yields 2024 by the default
 * parameter, which is why the case without a year calls the constructor directly.
 */
const point = (month: number, text: string | undefined, year: number | undefined = 2024, monthly = 1) =>
  new VODataModel(year, month, text, monthly + 1, monthly, monthly + 2);
const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto'];
/**
 * The month number wraps after 12 and the year then rises by one, but only eight names are listed.
 * The calls here ask for 8 points, January to August 2023, where number and name agree.
 */
const months = (count: number) =>
  Array.from({ length: count }, (_, i) => point((i % 12) + 1, MONTHS[i % 8], 2023 + Math.floor(i / 12)));

describe('the index charts', () => {
  // The top is the largest value raised to a multiple of 5: 7.3 goes to 10, while 10 is already
  // one and gets no extra room. An empty list must give 0, not the -Infinity of a bare
  // `Math.max()`.
  it.each<[string, number[], number]>([
    ['2.4, 7.3, 5.0', [2.4, 7.3, 5.0], 10],
    ['a multiple of 5 stays', [10], 10],
    ['none', [], 0],
    ['only zeros', [0, 0], 0],
  ])('contingency axis top: %s', (_, values, top) => {
    expect(contingencyAxisTop(values)).toBe(top);
  });

  // The steps are wider here: 81.2 goes up to 100 and 78.5 to 80, while 80 stays, as fits
  // multiples of 20.
  it.each<[string, number[], number]>([
    ['78.5 with 81.2', [78.5, 81.2], 100],
    ['80 stays', [80], 80],
    ['78.5', [78.5], 80],
    ['none', [], 0],
  ])('loss-ratio axis top: %s', (_, values, top) => {
    expect(lossRatioAxisTop(values)).toBe(top);
  });

  // The count limits the labels and the orientation limits the groups, so the two can disagree.
  // With 8 points, a count of 6 and landscape there are 8 groups but 6 labels, and two "---" are
  // added at the end to make up the difference. A label is the first three letters of the month
  // name, a slash and the year; a missing name leaves three blanks and a missing year leaves
  // nothing after the slash.
  it.each<[string, VODataModel[], number, 'portrait' | 'landscape', number, string[]]>([
    [
      '8 in portrait: the last 6',
      months(8),
      6,
      'portrait',
      6,
      ['Mar/2023', 'Abr/2023', 'Mai/2023', 'Jun/2023', 'Jul/2023', 'Ago/2023'],
    ],
    [
      '8 in landscape: all 8',
      months(8),
      12,
      'landscape',
      8,
      ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago'].map((m) => `${m}/2023`),
    ],
    [
      'a missing month text and year, a two-letter text',
      [point(1, undefined), point(2, 'Ma'), new VODataModel(undefined, 3, 'Março', 2, 1, 3)],
      6,
      'portrait',
      3,
      ['   /2024', 'Ma/2024', 'Mar/'],
    ],
    [
      'fewer labels than groups: "---"',
      months(8),
      6,
      'landscape',
      8,
      ['Mar/2023', 'Abr/2023', 'Mai/2023', 'Jun/2023', 'Jul/2023', 'Ago/2023', '---', '---'],
    ],
    ['no points', [], 6, 'portrait', 0, []],
  ])('%s', (_, points, count, orientation, groups, labels) => {
    const layout = lossRatioLayout(points, count, orientation);
    expect(layout.groups).toHaveLength(groups);
    expect(layout.labels).toEqual(labels);
  });

  // Landscape stops at 12 groups, so the first two of the 14 points drop out, which is what
  // `slice(2)` mirrors. Groups and labels have to be cut from the same end, or the bars would
  // stand over the wrong months.
  it('14 points in landscape: the last 12 months under the last 12 labels', () => {
    const points = sinistralidadeRetorno.dados.map((d) => VODataModel.fromJson(d));
    const layout = lossRatioLayout(points, 12, 'landscape');
    expect(layout.groups.map((g) => g.monthlyValue)).toEqual(points.slice(2).map((p) => p.valorMensal));
    expect(layout.labels[0]).toBe('Jan/2024');
    expect(layout.labels.at(-1)).toBe('Dez/2024');
  });

  // A chart needs a number for each bar, so undefined becomes 0 while the 80 that is present
  // passes unchanged. Even a model built with no arguments must give a drawable bar.
  it('a missing value draws a bar 0 high; the colours are only those of the values present', () => {
    const data = TransparencyBarData.lossRatio(new VODataModel(2024, 3, 'Março', undefined, undefined, 80));
    expect([data.monthlyValue, data.accumulatedValue, data.projectedValue]).toEqual([0, 0, 80]);
    expect(data.colors).toEqual(['#DCF09F', '#DD640E']);
    expect(TransparencyBarData.monthly(new VODataModel(), '#8FAD32').monthlyValue).toBe(0);
  });

  // A label needs both parts and a month from 1 to 12. Month 13 counts as missing and gives "-";
  // it must not roll over into January of the next year as a JavaScript `Date` would.
  it.each<[number | undefined, number | undefined, string]>([
    [2024, 3, 'mar./2024'],
    [2024, 12, 'dez./2024'],
    [2024, undefined, '-'],
    [undefined, 3, '-'],
    [2024, 13, '-'],
  ])('month label of %s-%s: %s', (year, month, label) => {
    expect(referenceLabel(year, month)).toBe(label);
  });

  // Two formats live side by side. Tables use a decimal comma with at least one and at most two
  // decimals, so 3 becomes "3,0%" and 3.456 becomes "3,46%"; tooltips and the home card keep the
  // point. A missing figure is "-", and a missing model gives "- - -" for its month.
  it('tables write "3,5%" and "-"; tooltips and the home card "3.0%"', () => {
    expect([3.5, 3, 3.456, undefined].map(tableValue)).toEqual(['3,5%', '3,0%', '3,46%', '-']);
    expect([3, 3.5].map(tooltipText)).toEqual(['3.0%', '3.5%']);
    expect([85.3, 80, undefined].map(indexFigure)).toEqual(['85.3%', '80.0%', '-']);
    expect(indexMonth(new VODataModel(2024, 3, 'Março'))).toBe('Março - 2024');
    expect(indexMonth(undefined)).toBe('- - -');
  });

  // The legend must cope with fewer than two entries: one sex gives one row, not a row with an
  // empty text. With three, the third is left out of the legend. Thousands are grouped with
  // points.
  it('the by-sex legend lists the first two entries that exist; the palette cycles past twelve', () => {
    const sex = (d: string, q: number) => new QuantitativoSexos(d, q);
    expect(genderLegend([sex('FEMININO', 1234567)]).map((e) => e.text)).toEqual(['FEMININO (1.234.567)']);
    expect(
      genderLegend([sex('FEMININO', 2), sex('MASCULINO', 1), sex('NÃO INFORMADO', 1)]).map((e) => e.text),
    ).toEqual(['FEMININO (2)', 'MASCULINO (1)']);
    expect(transparencyColor(12)).toBe(transparencyColor(0));
  });
});

// ---- Screens against the demo back-end ----

function config() {
  // Only the box for the Veltra indicators is switched on and there are no messages, which is
  // enough for the cards tested here.
  return GeneralConfigModel.fromJson({
    home: {
      buttons: {},
      boxes: {
        medicalProductionReport: false,
        productionComparison: false,
        cooperative: false,
        news: false,
        veltraIndicators: true,
        feeMonitoring: false,
      },
      profile: { myData: true },
    },
    messages: [],
  });
}

let recorder: ReturnType<typeof recordTessalyRequests>;
let orientation: FakeOrientation;
// A new `FakeOrientation` is installed before anything is rendered, so `orientation.calls` starts
// empty for each test and an exact comparison of the whole list is possible.
beforeEach(async () => {
  setUpAuthRoad();
  await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
  recorder = recordTessalyRequests();
  orientation = new FakeOrientation();
  setFacilities({ orientation });
});
afterEach(() => recorder.stop());

const paths = () => recorder.requests.map((r) => r.path);
/**
 * Counts exact matches from the start of the test, so tests compare with a known earlier count or
 * with the full number of loads so far.
 */
const count = (path: string) => paths().filter((p) => p === path).length;

/**
 * Takes a builder so that the same set-up serves the whole hub and a single card. The returned
 * navigator lets a test confirm that a detail has really closed, by its list of routes going back
 * to one.
 */
function renderPage(page: () => React.ReactNode) {
  const rows = rootHolderRecipes().filter((row) => row.name !== 'AuthCubit');
  const nav = new NavigatorController([routeObserver()]);
  render(
    <MultiBlocProvider recipes={[recipe(AuthCubit, () => new StubAuthCubit(config())), ...rows]}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  act(() => {
    void nav.push(new PageRoute(page, { transition: 'none' }));
  });
  return nav;
}

const renderHub = () => renderPage(() => <TransparenciaScreen analytics={new OfflineAnalytics()} />);

describe('the index cards and their details', () => {
  it('contingency "VER MAIS": the formula, the chart and the table of the model; back', async () => {
    const user = userEvent.setup();
    const nav = renderHub();
    const card = within(screen.getByTestId('contingency-index-card'));
    const chart = await card.findByTestId('contingency-bar-chart');
    expect(chart).toHaveAttribute('data-groups', '8');
    expect(chart).toHaveAttribute('data-top', '10');
    await user.click(card.getByRole('button', { name: 'VER MAIS' }));
    const detail = within(await screen.findByTestId('contingency-index-detail'));
    expect(detail.getByRole('heading', { level: 1, name: 'Contingência' })).toBeInTheDocument();
    expect(detail.getByRole('button', { name: 'O que é fundo de contingência' })).toBeInTheDocument();
    const rows = detail.getAllByRole('row');
    // One header row and eight months, the same number as the groups in the chart. The texts
    // checked below are two cells run together: "mai./2024" followed by "2,4%".
    expect(rows).toHaveLength(9);
    expect(rows[1]).toHaveTextContent('mai./20242,4%');
    expect(rows[8]).toHaveTextContent('dez./20244,0%');
    expect(await detail.findByTestId('contingency-bar-chart')).toHaveAttribute('data-groups', '8');
    await user.click(detail.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // Still the single request of the hub: the detail works on the model handed to it, and neither
    // opening nor leaving it loads again.
    expect(count(CONT)).toBe(1);
  });

  it('an empty index: a chart without bars on an axis of 0, a table with only its header', async () => {
    // Set before the render, because the hub loads its cards as soon as it is mounted.
    demoState.transparency.contingencia = 'empty';
    const user = userEvent.setup();
    renderHub();
    const card = within(screen.getByTestId('contingency-index-card'));
    expect(await card.findByTestId('contingency-bar-chart')).toHaveAttribute('data-top', '0');
    await user.click(card.getByRole('button', { name: 'VER MAIS' }));
    expect(within(await screen.findByTestId('contingency-index-detail')).getAllByRole('row')).toHaveLength(1);
  });

  it('loss-ratio "VER MAIS" takes the shown model, reloads behind it; rotating asks the lock; leaving asks once', async () => {
    const user = userEvent.setup();
    const nav = renderHub();
    const card = within(screen.getByTestId('loss-ratio-card'));
    const chart = await card.findByTestId('transparency-bar-chart');
    // The card draws in portrait, so just the last 6 of the 14 months appear, July to December.
    expect(chart).toHaveAttribute('data-groups', '6');
    expect(JSON.parse(chart.getAttribute('data-labels')!)).toEqual(
      ['Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'].map((m) => `${m}/2024`),
    );
    expect(count(SIN)).toBe(1);
    // Holding the answer back has to come before the click, since opening the detail starts the
    // reload. It gives the test time to see the card loading while the detail already shows
    // figures.
    demoState.transparency.sinistralidade = 'late';
    await user.click(card.getByRole('button', { name: 'VER MAIS' }));
    expect(count(SIN)).toBe(2);
    // The card behind waits for its new answer; the detail shows what the card showed.
    expect(card.getByLabelText('Carregando')).toBeInTheDocument();
    const detail = within(await screen.findByTestId('loss-ratio-detail'));
    expect(detail.getByRole('heading', { level: 1, name: 'Sinistralidade' })).toBeInTheDocument();
    // The table is not cut as the chart is: a header and all 14 months make 15 rows, so index 14
    // is the newest month.
    expect(detail.getAllByRole('row')).toHaveLength(15);
    expect(detail.getAllByRole('row')[14]).toHaveTextContent('dez./202482,9%');

    await user.click(detail.getByRole('button', { name: 'Girar tela' }));
    expect(orientation.calls).toEqual(['landscape-left']);

    // Lets the reload on leaving answer normally, so the card can show its chart again at the end.
    demoState.transparency.sinistralidade = undefined;
    await user.click(detail.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // One load by the hub, one on opening and one on leaving. A second reload for the same
    // closing, for instance from both the button and the route, would make it 4.
    expect(count(SIN)).toBe(3);
    // Leaving adds no orientation call of its own; the list still holds just the one from the
    // rotate button.
    expect(orientation.calls).toEqual(['landscape-left']);
    expect(await card.findByTestId('transparency-bar-chart')).toBeInTheDocument();
  });

  it('the system back leaves the loss-ratio detail with one reload', async () => {
    const user = userEvent.setup();
    const nav = renderHub();
    const card = within(screen.getByTestId('loss-ratio-card'));
    await user.click(await card.findByRole('button', { name: 'VER MAIS' }));
    await screen.findByTestId('loss-ratio-detail');
    // Taken once the detail is open, so it already includes the reload of the opening and the
    // difference below is due to the back step alone.
    const before = count(SIN);
    // The pop goes through the navigator and not through the button on the page, so the reload
    // must hang on the closing of the route. The async `act` lets the updates that follow settle
    // before the count.
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.routes).toHaveLength(1);
    expect(count(SIN)).toBe(before + 1);
    expect(orientation.calls).toEqual([]);
  });

  it('months without an accumulated or projected value: "-" in the table, bars 0 high in the chart', async () => {
    demoState.transparency.sinistralidade = 'missingValues';
    const user = userEvent.setup();
    renderHub();
    const card = within(screen.getByTestId('loss-ratio-card'));
    const chart = await card.findByTestId('transparency-bar-chart');
    expect(chart).toHaveAttribute('data-groups', '6');
    await user.click(card.getByRole('button', { name: 'VER MAIS' }));
    const rows = within(await screen.findByTestId('loss-ratio-detail')).getAllByRole('row');
    const cells = (row: HTMLElement) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    // Row 0 is the header, so 13 and 14 are the last two of the 14 months. Each gap must stay in
    // its own column: November lacks the last value and December the one before it.
    expect(cells(rows[13])).toEqual(['nov./2024', '80,2%', '80,4%', '-']);
    expect(cells(rows[14])).toEqual(['dez./2024', '82,9%', '-', '82,0%']);
  });

  it('a failed index shows the API message with the refresh icon', async () => {
    demoState.transparency.sinistralidade = 'error503';
    renderHub();
    const card = within(screen.getByTestId('loss-ratio-card'));
    expect(await card.findByText(UNAVAILABLE_503)).toBeInTheDocument();
    // Cleared before the retry so that the new request can succeed; the click must bring the chart
    // back in place of the message.
    demoState.transparency.sinistralidade = undefined;
    await userEvent.setup().click(card.getByRole('button', { name: 'Recarregar' }));
    expect(await card.findByTestId('transparency-bar-chart')).toBeInTheDocument();
  });
});

describe('the beneficiaries', () => {
  it('the total opens the detail: two pies and the by-sex donut with their legends', async () => {
    const user = userEvent.setup();
    renderHub();
    const card = within(screen.getByTestId('card-beneficiary'));
    expect(await card.findByText('148.352')).toBeInTheDocument();
    await user.click(card.getByRole('button', { name: /^Beneficiários Ativos/ }));
    const detail = within(await screen.findByTestId('beneficiary-detail'));
    expect(detail.getByRole('heading', { level: 1, name: 'Beneficiários' })).toBeInTheDocument();
    expect(await detail.findByTestId('plan-pie')).toHaveAttribute('data-sections', '4');
    expect(await detail.findByTestId('age-pie')).toHaveAttribute('data-sections', '10');
    const donut = await detail.findByTestId('gender-donut');
    // The two figures add up to the total on the card: 79.418 + 68.934 = 148.352.
    expect(
      within(donut)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Feminino (79.418)', 'Masculino (68.934)']);
    expect(detail.getByText('Veltra Essencial (52.117)')).toBeInTheDocument();
  });

  it('an empty plan list: the fixed banner on its card only; three sexes, two legend rows', async () => {
    demoState.transparency.beneficiarios = 'noPlans';
    const user = userEvent.setup();
    renderHub();
    await user.click(await screen.findByRole('button', { name: /^Beneficiários Ativos/ }));
    // Each chart is looked up by its named region, because the same banner text may appear in
    // several of them and the test has to tell which one shows it.
    const plans = within(await screen.findByRole('region', { name: 'Quantitativo Beneficiários por plano' }));
    expect(plans.getByText(DETAIL_UNAVAILABLE)).toBeInTheDocument();
    const sexes = within(screen.getByRole('region', { name: 'Beneficiários por Sexo' }));
    expect(await sexes.findByTestId('gender-donut')).toBeInTheDocument();
    expect(sexes.queryByText(DETAIL_UNAVAILABLE)).toBeNull();

    // A refresh with three sexes and the plans back: the detail takes the new figures.
    demoState.transparency.beneficiarios = 'threeSexes';
    await user.click(plans.getByRole('button', { name: 'Recarregar' }));
    const donut = await sexes.findByTestId('gender-donut');
    // The capitals occur only in the new answer and the text match is case-sensitive, so this wait
    // tells that the refresh has arrived. Without it the counts below could read the previous
    // figures.
    await waitFor(() => expect(within(donut).getAllByRole('listitem')[0]).toHaveTextContent('FEMININO'));
    expect(donut).toHaveAttribute('data-sections', '3');
    // The donut draws a section for each of the three sexes, but the legend keeps to the first
    // two.
    expect(within(donut).getAllByRole('listitem')).toHaveLength(2);
  });

  it('a failed refresh from the detail: the fixed banner on all three charts, the API message on the card', async () => {
    const user = userEvent.setup();
    const nav = renderHub();
    await user.click(await screen.findByRole('button', { name: /^Beneficiários Ativos/ }));
    const detail = within(await screen.findByTestId('beneficiary-detail'));
    await detail.findByTestId('gender-donut');
    demoState.transparency.beneficiarios = 'error400message';
    await user.click(detail.getAllByRole('button', { name: 'Recarregar' })[1]);
    // One load feeds all three charts, so a retry pressed on one of them makes all of them fail
    // together, each with the fixed text and not the API's message.
    await waitFor(() => expect(detail.getAllByText(DETAIL_UNAVAILABLE)).toHaveLength(3));
    // The total stays on the detail although the refresh failed; just the charts give way to the
    // banner.
    expect(detail.getByText('148.352')).toBeInTheDocument();
    await user.click(detail.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(
      within(screen.getByTestId('card-beneficiary')).getByText(transparencyTexts.message),
    ).toBeInTheDocument();
  });
});

describe('CardIndexesVeltra', () => {
  // Each row gives the two back-end switches and whether a refresh button is expected. Undefined
  // leaves the normal answer in place.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['both loaded: no refresh button', undefined, undefined, false],
    ['the loss ratio failing', 'error503', undefined, true],
    ['the contingency failing', undefined, 'error503', true],
    ['both failing: one button', 'error503', 'error503', true],
  ])('%s', async (_, sinistralidade, contingencia, button) => {
    demoState.transparency.sinistralidade = sinistralidade as never;
    demoState.transparency.contingencia = contingencia as never;
    renderPage(() => <CardIndexesVeltra />);
    const card = within(screen.getByTestId('card-indexes-veltra'));
    await waitFor(() => expect(card.queryAllByLabelText('Carregando')).toHaveLength(0));
    // The whole list is compared, so each index is asked for exactly once, the loss ratio first.
    expect(paths().filter((p) => p === SIN || p === CONT)).toEqual([SIN, CONT]);
    // With both indexes failing the same text stands twice in the card; `getAllByText` accepts
    // that where `getByText` would throw.
    if (sinistralidade) expect(card.getAllByText(UNAVAILABLE_503)[0]).toBeInTheDocument();
    else expect(within(card.getByTestId('index-loss-ratio')).getByText('82.0%')).toBeInTheDocument();
    if (!contingencia) {
      const right = within(card.getByTestId('index-contingency'));
      expect(right.getByText('4.0%')).toBeInTheDocument();
      expect(right.getByText('Dezembro - 2024')).toBeInTheDocument();
    }
    // Two failures still share a single button, so the expected number is 1 or 0, not one for each
    // failed index.
    expect(card.queryAllByRole('button', { name: 'Recarregar' })).toHaveLength(button ? 1 : 0);
    if (!button) return;
    recorder.requests.length = 0;
    await userEvent.setup().click(card.getByRole('button', { name: 'Recarregar' }));
    // The retry asks for both indexes even if one of them had loaded. The switches are left
    // failing, since this step looks at the requests and not at the figures.
    await waitFor(() => expect(paths().filter((p) => p === SIN || p === CONT)).toEqual([SIN, CONT]));
  });

  it('a model without `ultimo` shows "-" in place of each figure', async () => {
    demoState.transparency.sinistralidade = 'noUltimo';
    demoState.transparency.contingencia = 'noUltimo';
    renderPage(() => <CardIndexesVeltra />);
    const left = within(await screen.findByTestId('index-loss-ratio'));
    // A string matches the whole text of an element, so "-" finds the figure and not the "- - -"
    // of the month, which is checked separately.
    expect(left.getByText('-')).toBeInTheDocument();
    expect(left.getByText('- - -')).toBeInTheDocument();
    expect(screen.queryByText(/null/)).toBeNull();
  });
});
