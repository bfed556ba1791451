/*
 * Drives the health-record screens as a doctor would, by tapping tiles, rows, tabs and links, and
 * checks both the page and the state of the holders behind it. The `start` helper renders the app
 * with the demo back end; `openSolicitations` goes from the entry to the request list, and
 * `openExamsOfFirstRequest` goes on to the two exam tabs with both lists loaded. Tests steer the
 * back end through `demoState.healthRecord`, which has to be set before the tap that sends the
 * request. Checks of a loading state follow the tap with no wait between, since an answer could
 * arrive during one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { graphql, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { demoCards } from '../../../demo/handlers/health-record';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { ResSolicitationCubit } from '../../bloc/res/solicitations/res-solicitation-cubit';
import { InitialResSolicitationState } from '../../bloc/res/solicitations/res-solicitation-state';
import { ResLabExamCubit } from '../../bloc/res/lab_exams/res-lab-exam-cubit';
import { ResLabExamDetailCubit } from '../../bloc/res/lab_exams_detail/res-lab-exam-detail-cubit';
import { ResImageExamResultCubit } from '../../bloc/res/image_result/res-image-exam-result-cubit';
import { InitialResLabExamState } from '../../bloc/res/lab_exams/res-lab-exam-state';
import { HOME_BUTTONS } from '../main/list-buttons';
import { renderRes } from './res-screen-test-support';
import { countLine } from './widgets/res-parts';
import { ResScreen } from './main';
import { TabBarExam } from './exam';
import { ResLabExamDetailScreen } from './res_lab_exam_detail';

/**
 * Holds the stop function of the app started last. It is not cleared after a test, so the
 * count-line cases, which start no app, run the previous one again: stopping has to bear a second
 * call.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

/**
 * Tests go through here and not straight to `renderRes`, because this is where the stop function
 * is kept for `afterEach`. The parameter types are taken from `renderRes`, so a change of its
 * signature shows up here at compile time.
 */
function start(first: Parameters<typeof renderRes>[0], options?: Parameters<typeof renderRes>[1]) {
  const app = renderRes(first, options);
  stop = app.stop;
  return app;
}

/**
 * These are functions and not constants because the pages come and go during a test: a call looks
 * the element up again, and `getByTestId` throws if it is absent or present twice.
 */
const solicitationScreen = () => screen.getByTestId('res-solicitation-screen');
const labTab = () => screen.getByTestId('res-lab-exam-screen');
const imageTab = () => screen.getByTestId('res-image-result-screen');
const detailScreen = () => screen.getByTestId('res-lab-exam-detail-screen');

/**
 * The CRM goes into the session holder that `renderRes` registers, so it decides whose requests
 * the tile loads.
 */
async function openSolicitations(crm = '52871') {
  const app = start(() => <ResScreen />, { crm });
  expect(screen.getByRole('heading', { name: 'Vizavid Idarivo' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Solicitações' }));
  // The list opens on the load the tile started.
  expect(app.holders.get(ResSolicitationCubit).state.constructor.name).toBe('LoadingResSolicitationState');
  // Waits for the page, not for its data: the list may still be loading when this helper returns,
  // so callers await the count line themselves.
  await screen.findByTestId('res-solicitation-screen');
  return app;
}

/**
 * Extends `openSolicitations` with a tap on the first request of Ana Beatriz Moreira. Her name may
 * match several rows, hence the `findAll` query and the index.
 */
async function openExamsOfFirstRequest() {
  const app = await openSolicitations();
  const rows = await within(solicitationScreen()).findAllByRole('button', {
    name: /Nome do beneficiário: Ana Beatriz Moreira/,
  });
  // One tap has to put both exam holders into loading at once; the two checks below run before
  // either answer can arrive.
  fireEvent.click(rows[0]);
  expect(app.holders.get(ResLabExamCubit).state.constructor.name).toBe('LoadingResLabExamState');
  expect(app.holders.get(ResImageExamResultCubit).state.constructor.name).toBe(
    'LoadingResImageExamResultState',
  );
  // Both counts are awaited without a tap on "Imagem", so the two panels are mounted together and
  // callers may read either list at once.
  await within(labTab()).findByText('2 exames encontrados');
  await within(imageTab()).findByText('3 exames encontrados');
  return app;
}

describe('entry', () => {
  it('the home button "Vizavid Idarivo" opens the entry with the platform transition', async () => {
    const app = start(() => <p>Início</p>);
    const row = HOME_BUTTONS.find((button) => button.flag === 'clinicalJourney')!;
    expect(row.label).toBe('Vizavid Idarivo');
    // Calls the button's handler directly instead of rendering the home screen. It pushes a route,
    // which updates React, so it runs inside `act`.
    act(() => row.onTap({ navigator: app.nav, analytics: new OfflineAnalytics(), observer: {} }));
    expect(app.nav.top).toBeInstanceOf(PageRoute);
    expect((app.nav.top as PageRoute).transition).toBe('platform');
    expect(await screen.findByRole('heading', { name: 'Vizavid Idarivo' })).toBeInTheDocument();
  });

  it('the tile loads the requests of the logged CRM; rows, count line and search', async () => {
    await openSolicitations();
    const list = within(solicitationScreen());
    // Waits for the load; the reads after it are synchronous because a search only filters what
    // the holder has already received.
    expect(await list.findByText('5 solicitações encontradas')).toBeInTheDocument();
    expect(list.getAllByText('Nome do beneficiário:')).toHaveLength(5);
    // The attendance time as the service wrote it, never moved by the São Paulo zone.
    expect(list.getByText('18/11/2026 09:30')).toBeInTheDocument();
    // Goes from 5 rows to 1, to 0 and back to 5. "CARLOS" in capitals finds a patient written
    // "Carlos", so case does not matter, and clearing the field restores the full list without
    // waiting for a load.
    const field = list.getByRole('textbox', { name: 'Buscar solicitação' });
    fireEvent.change(field, { target: { value: 'CARLOS' } });
    expect(list.getByText('1 solicitação encontrada')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'ninguém' } });
    expect(list.getByText('0 solicitação encontrada')).toBeInTheDocument();
    fireEvent.click(list.getByRole('button', { name: 'Limpar busca' }));
    expect(field).toHaveValue('');
    expect(list.getByText('5 solicitações encontradas')).toBeInTheDocument();
  });

  // An empty answer is a loaded list with a count of zero, not an error and not a blank page.
  it('a doctor without requests: "0 solicitação encontrada"', async () => {
    await openSolicitations('73410');
    expect(await within(solicitationScreen()).findByText('0 solicitação encontrada')).toBeInTheDocument();
  });

  // Zero takes the singular, as one does; the plural starts at 2. The function picks between two
  // whole phrases, since noun and participle change together in Portuguese.
  it.each([
    [0, '0 exame encontrado'],
    [1, '1 exame encontrado'],
    [2, '2 exames encontrados'],
    [11, '11 exames encontrados'],
  ])('count line for %i: "%s"', (count, text) => {
    expect(countLine(count, 'exame encontrado', 'exames encontrados')).toBe(text);
  });
});

describe('failures and the pull that reloads', () => {
  it('shows the error card; its refresh reloads with the same CRM', async () => {
    // Set before the tile is tapped, because that tap sends the request that has to fail.
    demoState.healthRecord = 'errors';
    await openSolicitations();
    const list = within(solicitationScreen());
    expect(await list.findByText('Não foi possível no momento.')).toBeInTheDocument();
    // The service recovers before the refresh is clicked, so the second request succeeds. `hidden:
    // true` below lets the role query match a button that is outside the accessibility tree.
    demoState.healthRecord = 'ok';
    // The pull's keyboard road: the same refresh a completed pull runs.
    fireEvent.click(list.getByRole('button', { name: 'Atualizar', hidden: true }));
    expect(await list.findByText('5 solicitações encontradas')).toBeInTheDocument();
  });

  it('a failed exam load shows the card in its tab and the pull reloads that card', async () => {
    const app = await openSolicitations();
    // The request list must finish loading while the service still works; switching to
    // `serverError` earlier could make this load fail instead of the exam loads.
    await within(solicitationScreen()).findByText('5 solicitações encontradas');
    demoState.healthRecord = 'serverError';
    fireEvent.click(
      within(solicitationScreen()).getAllByRole('button', {
        name: /Nome do beneficiário: Ana Beatriz Moreira/,
      })[0],
    );
    expect(await within(labTab()).findByText('Não foi possível no momento.')).toBeInTheDocument();
    expect(await within(imageTab()).findByText('Não foi possível no momento.')).toBeInTheDocument();
    demoState.healthRecord = 'ok';
    // Only the laboratory tab is refreshed: each tab has its own holder and its own error card.
    fireEvent.click(within(labTab()).getByRole('button', { name: 'Atualizar', hidden: true }));
    expect(await within(labTab()).findByText('2 exames encontrados')).toBeInTheDocument();
    // The patient's name proves that the reload asked for the same beneficiary card as the tapped
    // row.
    expect(app.holders.get(ResLabExamCubit).labExams[0].patientName).toBe('Ana Beatriz Moreira');
  });
});

describe('exams of a request', () => {
  it('a row starts both loads and opens the tabs on them; a second request never shows the first lists', async () => {
    const app = await openExamsOfFirstRequest();
    expect(screen.getByRole('tab', { name: 'Laboratoriais' })).toHaveAttribute('aria-selected', 'true');
    // Back, and the request of another patient.
    act(() => app.nav.pop());
    // The old tabs have to leave the document first, otherwise the lookups by test id below could
    // find the page of the first request.
    await waitFor(() => expect(screen.queryByTestId('tab-bar-exam')).not.toBeInTheDocument());
    fireEvent.click(
      within(solicitationScreen()).getByRole('button', {
        name: /Nome do beneficiário: Carlos Eduardo Pires/,
      }),
    );
    // Read right after the tap. If the holders kept their old lists until the new answer came,
    // Ana's exams would show here under Carlos's request instead of the loading texts.
    expect(within(labTab()).getByText('Buscando exames laboratoriais...')).toBeInTheDocument();
    expect(within(imageTab()).getByText('Buscando resultados de exames...')).toBeInTheDocument();
    expect(await within(labTab()).findByText('1 exame encontrado')).toBeInTheDocument();
    expect(within(labTab()).getByText('Carlos Eduardo Pires')).toBeInTheDocument();
  });

  it('"Ver resultado" shows only with a result document and opens it after the log line', async () => {
    const app = await openExamsOfFirstRequest();
    // The demo orders cover both cases: the first has a result document, the second has none and
    // therefore no button.
    const rows = within(labTab()).getAllByTestId('res-lab-exam-row');
    expect(within(rows[0]).getByRole('button', { name: 'Ver resultado' })).toBeInTheDocument();
    expect(within(rows[1]).queryByRole('button', { name: 'Ver resultado' })).not.toBeInTheDocument();
    // The expected address comes from the holder, so the test does not repeat the demo data.
    const [first] = app.holders.get(ResLabExamCubit).labExams;
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Ver resultado' }));
    // `openResLink` is asynchronous and the click does not wait for it, hence the `waitFor`. Its
    // log line is written before the opener is called, so it is already there for the next check.
    await waitFor(() => expect(app.fake.urlOpener.opened).toEqual([first.resultPdfUrl]));
    expect(app.logs).toContainEqual(['info', 'launchURL - abrindo url ' + first.resultPdfUrl]);
  });

  it('"Ver imagem" shows only when there is an image, and opens the first', async () => {
    const app = await openExamsOfFirstRequest();
    fireEvent.click(screen.getByRole('tab', { name: 'Imagem' }));
    const rows = within(imageTab()).getAllByTestId('res-image-result-row');
    // Without a list, with an empty list, with two links.
    expect(rows.map((row) => within(row).queryAllByRole('button', { name: 'Ver imagem' }).length)).toEqual([
      0, 0, 1,
    ]);
    fireEvent.click(within(rows[2]).getByRole('button', { name: 'Ver imagem' }));
    const links = app.holders.get(ResImageExamResultCubit).imageExamResults[2].imageLinks!;
    // Compares the whole list of opened addresses, so opening the second link as well would fail
    // the test.
    await waitFor(() => expect(app.fake.urlOpener.opened).toEqual([links[0].link]));
  });

  it('unsafe addresses never open: logged, caught, nothing changes', async () => {
    // Set before the exams load, because the addresses arrive inside the exam lists and not at the
    // tap on a link.
    demoState.healthRecord = 'unsafeLinks';
    const app = await openExamsOfFirstRequest();
    const row = within(labTab()).getAllByTestId('res-lab-exam-row')[0];
    fireEvent.click(within(row).getByRole('button', { name: 'Ver resultado' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Imagem' }));
    const image = within(imageTab()).getAllByTestId('res-image-result-row')[2];
    fireEvent.click(within(image).getByRole('button', { name: 'Ver imagem' }));
    // One refused address per tab makes two error lines. Waiting for both matters for the empty
    // list of opened addresses checked below: read too early, it would be empty simply because
    // nothing had run yet.
    await waitFor(() =>
      expect(
        app.logs.filter(([level, text]) => level === 'error' && text.startsWith('Unable to open url : ')),
      ).toHaveLength(2),
    );
    expect(app.logs).toContainEqual(['error', 'Unable to open url : javascript:alert(document.domain)']);
    expect(app.fake.urlOpener.opened).toEqual([]);
    expect(within(labTab()).getByText('2 exames encontrados')).toBeInTheDocument();
  });
});

describe('lab order details', () => {
  it('"Ver detalhes": dots on every row, then the details screen with the loaded tests', async () => {
    const app = await openExamsOfFirstRequest();
    // A function, because the rows are read before, during and after the load and have to be
    // looked up afresh.
    const rows = () => within(labTab()).getAllByTestId('res-lab-exam-row');
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Ver detalhes' }));
    for (const row of rows())
      expect(within(row).getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    const details = within(await screen.findByTestId('res-lab-exam-detail-screen'));
    expect(details.getByRole('heading', { name: 'Exames Laboratoriais' })).toBeInTheDocument();
    expect(details.getByText('3 exames encontrados')).toBeInTheDocument();
    expect(details.getByText('Hemograma completo')).toBeInTheDocument();
    // A test without its document shows no link.
    expect(details.getAllByRole('button', { name: 'Ver resultado' })).toHaveLength(2);
    // The tap loaded the row's own holder, which is a different object from this one. The root's
    // holder must nevertheless be in its loaded state once the details page is open.
    expect(app.holders.get(ResLabExamDetailCubit).state.constructor.name).toBe('LoadedResLabExamDetailState');
    // The dots are gone under the new page.
    expect(within(rows()[1]).getByText('Ver detalhes')).toBeInTheDocument();
  });

  it('a failed details load: a red snack bar with the message, the list as it was', async () => {
    await openExamsOfFirstRequest();
    // Switched only after the exam lists have loaded, so the failure hits the details request
    // alone.
    demoState.healthRecord = 'errors';
    const row = within(labTab()).getAllByTestId('res-lab-exam-row')[1];
    fireEvent.click(within(row).getByRole('button', { name: 'Ver detalhes' }));
    const snack = await screen.findByText('Não foi possível no momento.');
    // The text sits in an element of its own inside the snack bar, so the colour is checked on the
    // Material UI ancestor that carries the background.
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#D32F2F' });
    // The row found before the tap is still in the document and has its link back, so the failure
    // neither rebuilt the list nor left the dots running.
    expect(within(row).getByRole('button', { name: 'Ver detalhes' })).toBeInTheDocument();
    expect(screen.queryByTestId('res-lab-exam-detail-screen')).not.toBeInTheDocument();
  });

  it('a row that leaves the list closes its holder: its load opens nothing and the dots go', async () => {
    let release: () => void = () => undefined;
    // Puts a handler in front of the demo one that holds the details request until `release` is
    // called. Returning `undefined` makes msw go on to the next matching handler, so the normal
    // demo answer follows.
    server.use(
      graphql.link(demoSettings.graphql).query('ResInternalLabExamDetailsByCardAndOrderId', async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return undefined as unknown as HttpResponse<any>;
      }),
    );
    await openExamsOfFirstRequest();
    const tab = within(labTab());
    fireEvent.click(
      within(tab.getAllByTestId('res-lab-exam-row')[1]).getByRole('button', { name: 'Ver detalhes' }),
    );
    // The tap was on the second row only, yet both show dots, since the flag belongs to the
    // screen.
    expect(tab.getAllByRole('progressbar', { name: 'Carregando' })).toHaveLength(2);
    // The search leaves only the first order: the loading row is gone.
    fireEvent.change(tab.getByRole('textbox', { name: 'Buscar exame' }), { target: { value: '88120' } });
    expect(tab.getAllByTestId('res-lab-exam-row')).toHaveLength(1);
    // The remaining row never loaded anything itself; its link returns because the removed row
    // reported its load as abandoned.
    expect(tab.getByRole('button', { name: 'Ver detalhes' })).toBeInTheDocument();
    await waitFor(() => expect(release).not.toBe(undefined));
    release();
    // There is no event to await for a page that must not open, so a fixed pause comes before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('res-lab-exam-detail-screen')).not.toBeInTheDocument();
  });

  it('the details screen searches its given list, also after a refresh; a failed refresh leaves the field', async () => {
    const app = start(() => <p>Início</p>);
    // Two holders are in play: this one belongs to the root and serves the details screen, while
    // `row` below stands for the one a lab order row owns.
    const holder = app.holders.get(ResLabExamDetailCubit);
    const row = new ResLabExamDetailCubit();
    await row.listResLabExamDetails(demoCards.ana, 'LAB-88120');
    // Hands over 2 of the 3 tests on purpose, so that the given list and the refreshed one can be
    // told apart by their counts.
    const given = [...row.labExamDetails].slice(0, 2);
    act(
      () =>
        void app.nav.push(
          new PageRoute(() => (
            <ResLabExamDetailScreen card={demoCards.ana} orderId="LAB-88120" examDetails={given} />
          )),
        ),
    );
    const details = within(detailScreen());
    expect(details.getByText('2 exames encontrados')).toBeInTheDocument();
    const field = details.getByRole('textbox', { name: 'Buscar exame' });
    fireEvent.change(field, { target: { value: 'tsh' } });
    expect(details.getByText('1 exame encontrado')).toBeInTheDocument();

    fireEvent.click(details.getByRole('button', { name: 'Atualizar' }));
    // The refresh empties the field at once, before the answer arrives.
    expect(field).toHaveValue('');
    expect(await details.findByText('3 exames encontrados')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'glicemia' } });
    // Glicemia is in the refreshed list only: the search runs over the list given at the opening.
    expect(details.getByText('0 exame encontrado')).toBeInTheDocument();
    // The holder still has its 3 tests although the search shows none: filtering changes what is
    // displayed, not what was loaded.
    expect(holder.labExamDetails).toHaveLength(3);

    demoState.healthRecord = 'offline';
    fireEvent.click(details.getByRole('button', { name: 'Atualizar' }));
    // The page shows no error text after a failed refresh, so the holder's state is what tells
    // that the request has ended.
    await waitFor(() => expect(holder.state.constructor.name).toBe('ErrorResLabExamDetailState'));
    expect(details.getByRole('textbox', { name: 'Buscar exame' })).toBeInTheDocument();
    expect(details.queryByTestId('res-count')).not.toBeInTheDocument();
    expect(details.queryByText('Não foi possível no momento.')).not.toBeInTheDocument();
  });

  it('dates of a test show the day written in the text', async () => {
    // The app is started before the holder loads, because `renderRes` also sets up the road to the
    // demo back end.
    const app = start(() => <p>Início</p>);
    const row = new ResLabExamDetailCubit();
    await row.listResLabExamDetails(demoCards.ana, 'LAB-88120');
    act(
      () =>
        void app.nav.push(
          new PageRoute(() => (
            <ResLabExamDetailScreen
              card={demoCards.ana}
              orderId="LAB-88120"
              examDetails={[...row.labExamDetails]}
            />
          )),
        ),
    );
    const first = within(within(detailScreen()).getAllByTestId('res-lab-exam-detail-row')[0]);
    expect(first.getByText('Data de coleta')).toBeInTheDocument();
    expect(first.getByText('18/11/2026')).toBeInTheDocument();
    expect(first.getByText('25/11/2026')).toBeInTheDocument();
  });
});

describe('one doctor after another', () => {
  it('the four holders are reset to initial with empty lists; a load started before emits nothing', async () => {
    const app = await openExamsOfFirstRequest();
    // Kept from before the reset, since the registry hands out a different holder afterwards.
    const before = app.holders.get(ResLabExamCubit);
    // Left running on purpose, so that the reset happens while a load is under way. Awaiting it
    // after the reset also shows that it ends without throwing although its holder is closed.
    const late = before.listResLabExams(demoCards.carlos);
    act(() => app.holders.resetPerDoctor());
    await late;
    expect(before.isClosed).toBe(true);
    const fresh = app.holders.get(ResLabExamCubit);
    expect(fresh).not.toBe(before);
    expect(fresh.state).toBeInstanceOf(InitialResLabExamState);
    expect(fresh.labExams).toEqual([]);
    expect(app.holders.get(ResSolicitationCubit).state).toBeInstanceOf(InitialResSolicitationState);
    expect(app.holders.get(ResSolicitationCubit).solicitations).toEqual([]);
    expect(app.holders.get(ResImageExamResultCubit).imageExamResults).toEqual([]);
    expect(app.holders.get(ResLabExamDetailCubit).labExamDetails).toEqual([]);
  });

  it('the open exam tabs follow the fresh holders', async () => {
    const app = await openExamsOfFirstRequest();
    act(() => app.holders.resetPerDoctor());
    // The tabs stay open but have to switch to the new holder. Its initial state matches none of
    // the states the lab screen draws, so count line and rows both disappear.
    await waitFor(() => expect(within(labTab()).queryByText('2 exames encontrados')).not.toBeInTheDocument());
    expect(within(labTab()).queryAllByTestId('res-lab-exam-row')).toHaveLength(0);
  });
});

// TabBarExam is also reachable directly, e.g. from a test; it shows what the holders hold.
describe('TabBarExam', () => {
  it('switches tabs by tapping', async () => {
    const app = start(() => <p>Início</p>);
    // Starts by hand the two loads that a tap on a request row would start, and does not wait for
    // them: the tabs open while both are under way.
    void app.holders.get(ResLabExamCubit).listResLabExams(demoCards.ana);
    void app.holders.get(ResImageExamResultCubit).listResImageExamResults(demoCards.ana);
    act(() => void app.nav.push(new PageRoute(() => <TabBarExam card={demoCards.ana} />)));
    fireEvent.click(screen.getByRole('tab', { name: 'Imagem' }));
    expect(screen.getByRole('tab', { name: 'Imagem' })).toHaveAttribute('aria-selected', 'true');
    expect(await within(imageTab()).findByText('3 exames encontrados')).toBeInTheDocument();
  });
});
