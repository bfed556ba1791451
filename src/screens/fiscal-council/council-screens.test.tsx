/*
 * Mounts the council screens, the message form and the board screen under the app's own cubit
 * recipes, with a stub in place of the auth cubit, and drives them as a user would. Each test gets
 * a new portal road from setUpPortalRoad, and demoState picks the answer a scenario gets, so a
 * scenario has to be set before the load that should meet it. renderPage builds the tree and fills
 * the shared holders variable, through which tests call cubits directly or spy on them. The
 * document opener and the input masks are also tested as plain functions, without rendering a
 * screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoState } from '../../../demo/state';
import { MultiBlocProvider, recipe, type HolderRegistry } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { useHolderRegistry } from '../../platform/bloc';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { FiscalCouncilCubit } from '../../bloc/fiscal-council/fiscal_council_cubit';
import { FormCouncilCubit } from '../../bloc/fiscal-council/form-council/form_council_cubit';
import { SendFormCubit } from '../../bloc/fiscal-council/form-council/send-form/send_form_cubit';
import { GeneralConfigModel } from '../../models/general_config_model';
import { CouncilTopics } from '../../models/fiscal-council.model';
import { Noticia } from '../../models/noticia.model';
import { rootHolderRecipes } from '../../root-holders';
import { setUpPortalRoad } from '../../shared/api/portal-test-support';
import { routeObserver } from '../../shared/route-observer';
import { VeltraLogger } from '../../shared/utils/logger_print';
import { applyInputFormatters } from '../../shared/widgets/formatter-fild';
import { StubAuthCubit } from '../main/home-test-support';
import { DiretoriaScreen } from '../diretoria/main';
import { documentFileName, openDocument } from './documents/card-report';
import { FormCouncil, MESSAGE_MASK, PHONE_MASK } from './form-council';
import { ImageMember } from './image-member';
import { FiscalCouncilScreen } from './main';

/**
 * Default header message in renderPage, and the text the first test expects once the header is
 * unfolded.
 */
const COUNCIL_TEXT = 'O Conselho Fiscal fiscaliza a gestão da cooperativa.';

/**
 * Replaced before each test; tests read the recorded requests and the addresses handed to the url
 * opener from it.
 */
let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
afterEach(() => {
  // Restoring the mocks matters beyond one test: Noticia.fromJson is spied on the class itself, so
  // a leftover spy would reach later tests.
  road.stop();
  vi.restoreAllMocks();
});

/**
 * Only the messages vary between tests. The screens pick their header text by message id, such as
 * CONSELHO_FISCAL or DIRETORIA, so the other values stay fixed.
 */
function config(messages: Array<{ id: string; message: string }>) {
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
    messages,
  });
}

/**
 * Assigned while the tree renders, so read it only after renderPage; it then points to the
 * registry of the latest render.
 */
let holders!: HolderRegistry;
/**
 * Must sit inside MultiBlocProvider, since the hook reads the registry from there. It draws
 * nothing.
 */
function Capture() {
  holders = useHolderRegistry();
  return null;
}

/**
 * Renders the provider tree, puts the page over a plain home page and returns the navigator. The
 * home page below gives the screen under test something to go back to.
 */
function renderPage(
  page: () => React.ReactNode,
  messages = [{ id: 'CONSELHO_FISCAL', message: COUNCIL_TEXT }],
) {
  const auth = new StubAuthCubit(config(messages));
  // The match is on the recipe's name, so if that name changed the real AuthCubit would be listed
  // beside the stub.
  const rows = rootHolderRecipes().filter((row) => row.name !== 'AuthCubit');
  const nav = new NavigatorController([routeObserver()]);
  render(
    <MultiBlocProvider recipes={[recipe(AuthCubit, () => auth), ...rows]}>
      <Capture />
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  // The pushes happen after the host is mounted and inside act, so the page is in the DOM when
  // renderPage returns. With transition 'none' no animation has to finish first.
  act(() => {
    void nav.push(new PageRoute(() => <div>home</div>, { transition: 'none' }));
    void nav.push(new PageRoute(page, { transition: 'none' }));
  });
  return nav;
}

/**
 * Shared by the tests that don't look at what was reported. A test that checks the sent events
 * makes its own instance, so no other test's events can satisfy it.
 */
const analytics = new OfflineAnalytics();
/**
 * A function rather than a constant, so each use finds the card currently in the DOM and not one
 * captured before a page change.
 */
const members = () => within(screen.getByTestId('card-members'));

describe('FiscalCouncilScreen', () => {
  it('reports itself, shows the header text and the six members with their photo fallbacks', async () => {
    const local = new OfflineAnalytics();
    renderPage(() => <FiscalCouncilScreen analytics={local} />);
    // Looks for this one event in the list, so other events sent by the screen don't matter.
    expect(local.sent).toContainEqual({
      kind: 'screen',
      name: 'Conselho Fiscal',
      params: { screenClass: 'FiscalCouncilScreen' },
    });
    // The header has to be opened first. toBeVisible is stricter than being in the document, so
    // text left in a hidden panel would fail.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Conselho Fiscal' }));
    expect(screen.getByText(COUNCIL_TEXT)).toBeVisible();

    // The find query waits for the members to load; the checks after it can then be synchronous.
    expect(await members().findAllByTestId('member-cell')).toHaveLength(6);
    expect(members().getByText('47003')).toBeInTheDocument();
    expect(members().getByText('27315 - Cirurgia Geral')).toBeInTheDocument();
    // The empty photo: the icon, no button, no request.
    expect(members().getByTestId('member-no-photo')).toBeInTheDocument();
    expect(members().queryByRole('button', { name: 'Foto de Dra. Renata Gusmão Câmara' })).toBeNull();
    // A thumbnail that fails to load: the same icon, at 70.
    const caio = members().getByRole('button', { name: 'Foto de Dr. Caio Henrique Loureiro' });
    // jsdom does not load images by default, so the failure is fired by hand. The hidden option
    // lets the query reach an image outside the accessibility tree.
    fireEvent.error(within(caio).getByRole('img', { hidden: true }));
    expect(within(caio).getByTestId('member-photo-failed')).toBeInTheDocument();
  });

  it('without a "CONSELHO_FISCAL" message the header holds the fixed text', async () => {
    // The empty list replaces the default message, so the lookup by id finds nothing.
    renderPage(() => <FiscalCouncilScreen analytics={analytics} />, []);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Conselho Fiscal' }));
    expect(screen.getByText('Sistema indisponivel,tente novamente mais tarde.')).toBeInTheDocument();
  });

  it('an empty council shows the heading over an empty grid; a failure shows its message', async () => {
    // Set before rendering, because the first load must already meet the empty council.
    demoState.council.members = 'empty';
    renderPage(() => <FiscalCouncilScreen analytics={analytics} />);
    expect(await members().findByTestId('member-grid')).toBeEmptyDOMElement();
    demoState.council.members = 'error500';
    // Loads again through the cubit on the mounted screen, so the change from empty to failed is
    // seen without a new page.
    await act(() => holders.get(FiscalCouncilCubit).getCouncil());
    // The braces and the key are part of the expected text: the message is shown in that form, not
    // reduced to its inner sentence.
    expect(members().getByRole('alert')).toHaveTextContent('{mensagem: Conselho fiscal fora do ar}');
  });

  it('searches the reports at every keystroke with the field keeping its focus; back reloads members and subjects once', async () => {
    const user = userEvent.setup();
    const nav = renderPage(() => <FiscalCouncilScreen analytics={analytics} />);
    await members().findAllByTestId('member-cell');
    await user.click(screen.getByRole('button', { name: 'Relatório / Visita' }));
    const field = await screen.findByLabelText('Buscar');
    expect(within(screen.getByTestId('document-list')).getAllByRole('button')).toHaveLength(4);
    // The members area shows nothing for the document states.
    expect(members().queryAllByTestId('member-cell')).toHaveLength(0);

    // The accent and the blank are part of the search. Of the four documents only the hospital
    // visit contains "visita à".
    await user.type(field, 'visita à');
    // The field is queried anew: had a keystroke remounted it, the focus would have been lost and
    // the two elements would differ.
    expect(document.activeElement).toBe(screen.getByLabelText('Buscar'));
    const rows = within(screen.getByTestId('document-list')).getAllByRole('button');
    // textContent joins the subject and the date with no separator, hence "hospitalar28/04/2025".
    expect(rows.map((r) => r.textContent)).toEqual(['Ata de visita à unidade hospitalar28/04/2025']);
    await user.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(within(screen.getByTestId('document-list')).getAllByRole('button')).toHaveLength(4);

    // Spied on only now, so the calls of the first load are not counted. The spies still run the
    // real methods, which is why six members can be expected again below.
    const council = vi.spyOn(holders.get(FiscalCouncilCubit), 'getCouncil');
    const topics = vi.spyOn(holders.get(FormCouncilCubit), 'getTopicEvent');
    // Two backs in the same moment (the bar's and the system's): one reload.
    await act(async () => {
      // Both backs pass the will-pop check of useReloadCouncilOnLeave. The first sets its "left"
      // flag and loads; the second finds the flag set and only lets the pop go on, so each count
      // is 1.
      fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
      await nav.maybePop();
    });
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    expect([council.mock.calls.length, topics.mock.calls.length]).toEqual([1, 1]);
    expect(await members().findAllByTestId('member-cell')).toHaveLength(6);
  });

  it('the internal communications show only their own items; their error card retries', async () => {
    const user = userEvent.setup();
    renderPage(() => <FiscalCouncilScreen analytics={analytics} />);
    await members().findAllByTestId('member-cell');
    await user.click(screen.getByRole('button', { name: 'Comunicados Internos' }));
    await screen.findByLabelText('Buscar');
    expect(screen.getByText('Comunicado interno 01/2025 - Calendário de reuniões')).toBeInTheDocument();
    expect(screen.queryByText('Ata de visita à unidade hospitalar')).toBeNull();

    // One parse throws and so fails one load. Later parses use the real function again, which lets
    // the retry button succeed.
    vi.spyOn(Noticia, 'fromJson').mockImplementationOnce(() => {
      throw new Error('bad');
    });
    await act(() => holders.get(FiscalCouncilCubit).getInternalCommunic());
    expect(screen.getByRole('alert')).toHaveTextContent('Sistema indisponivel,tente novamente mais tarde.');
    // The lower-case "internos" tells the error card's heading from the bar's "Comunicados
    // Internos", since getByText is case-sensitive.
    expect(screen.getByText('Comunicados internos')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByLabelText('Buscar')).toBeInTheDocument();
  });

  it('no subject hides the form card; clearing the subject and "ESCREVER" opens the notice, not the form', async () => {
    const user = userEvent.setup();
    renderPage(() => <FiscalCouncilScreen analytics={analytics} />);
    const card = within(await screen.findByTestId('card-form'));
    expect(await card.findByText('Prestação de contas')).toBeInTheDocument();
    // A subject is chosen at first, so it must be cleared to reach the notice.
    await user.click(card.getByRole('button', { name: 'Limpar' }));
    await user.click(card.getByRole('button', { name: 'ESCREVER' }));
    expect(await screen.findByText('Escolha um assunto para continuar')).toBeInTheDocument();
    // This is the form's title, so its absence shows that the form was not pushed.
    expect(screen.queryByText('Fale com o conselho')).toBeNull();

    demoState.council.topics = 'none';
    await act(() => holders.get(FormCouncilCubit).getTopicEvent());
    expect(screen.queryByTestId('card-form')).toBeNull();
    // The subjects are available again, yet the card is expected to stay hidden after the reload
    // on this same screen.
    demoState.council.topics = undefined;
    await act(() => holders.get(FormCouncilCubit).getTopicEvent());
    expect(screen.queryByTestId('card-form')).toBeNull();
  });
});

describe('opening a document', () => {
  // Built through fromJson, the way a portal item is, with only the subject and the address
  // varying.
  const item = (assunto: string | undefined, arquivo: string | undefined) =>
    Noticia.fromJson({
      assunto,
      arquivo,
      tipo_noticia: [],
      data: { year: 2025, monthOfYear: 1, dayOfMonth: 2 },
    });

  // Only an exact "pdf" after the last dot goes to the viewer. "doc.final.pdf" ends in "pdf";
  // "doc.PDF" differs in case and "doc.pdf?x=1" ends in "pdf?x=1", so both go outside. An address
  // without a dot is its own last piece. The ftp and javascript addresses are refused by the
  // opener, and a missing address throws before it is asked.
  it.each<[string | undefined, 'viewer' | 'outside' | 'nothing']>([
    ['https://www.veltra-demo.invalid/doc.final.pdf', 'viewer'],
    ['https://www.veltra-demo.invalid/doc.PDF', 'outside'],
    ['https://www.veltra-demo.invalid/doc.pdf?x=1', 'outside'],
    ['https://semponto', 'outside'],
    ['ftp://www.veltra-demo.invalid/doc.docx', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    [undefined, 'nothing'],
  ])('%j: %s', async (arquivo, where) => {
    const nav = new NavigatorController();
    // The stub only records the push, so no viewer is built and no host is needed.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const logger = new VeltraLogger('CardReport');
    const errors = vi.spyOn(logger, 'e');
    await openDocument(nav, item('Ata de visita', arquivo), logger);
    // The three counts together prove that just one outcome took place: for "viewer" they are 1, 0
    // and 0.
    expect(push).toHaveBeenCalledTimes(where === 'viewer' ? 1 : 0);
    expect(road.fake.urlOpener.opened).toHaveLength(where === 'outside' ? 1 : 0);
    expect(errors).toHaveBeenCalledTimes(where === 'nothing' ? 1 : 0);
    if (where === 'nothing') expect(String(errors.mock.calls[0][0])).toMatch(/^openFile catch Exception: /);
  });

  it('names the file after the subject', () => {
    // Two blanks, so replacing only the first one would fail.
    expect(documentFileName('Ata de visita')).toBe('Ata_de_visita');
  });
});

describe('the masks of the form', () => {
  // Exactly at the limit of 156, so one more character is the first to be dropped.
  const full = 'a'.repeat(156);
  // Columns: case name, text before, text typed, text kept. "<" (60) and "]" (93) pass because the
  // mask's range from ":" (58) to "_" (95) covers them, while "(" (40) and "-" (45) lie below it
  // and are refused.
  it.each([
    ['a line break', 'Ola', 'Ola\n', 'Ola'],
    ['an opening parenthesis', 'Ola', 'Ola(', 'Ola'],
    ['a dash', 'Ola', 'Ola-', 'Ola'],
    ['é', 'Ol', 'Olé', 'Olé'],
    ['<', 'a', 'a<', 'a<'],
    [']', 'a', 'a]', 'a]'],
    ['the 157th character', full, full + 'b', full],
  ])('the message with %s', (_case, old, typed, kept) => {
    expect(applyInputFormatters(MESSAGE_MASK, old, typed)).toBe(kept);
  });

  // Three digits fill the mask only as far as "(85) 9", thirteen are cut to the eleven it has room
  // for, and letters leave nothing, not even the opening parenthesis.
  it.each([
    ['85999998888', '(85) 99999-8888'],
    ['859', '(85) 9'],
    ['8599999888877', '(85) 99999-8888'],
    ['ab', ''],
  ])('the phone %j reads %j', (typed, shown) => {
    expect(applyInputFormatters(PHONE_MASK, '', typed)).toBe(shown);
  });
});

describe('FormCouncil', () => {
  // The form finds its subject in this list by identity, so openForm passes an element of the same
  // array and not an equal copy.
  const topics = [new CouncilTopics(1, 'Prestação de contas'), new CouncilTopics(2, 'Denúncia')];
  const openForm = () => renderPage(() => <FormCouncil assunto={topics[1]} topics={topics} />);

  it('validates only when sending, then sends anonymously and shows the confirmation; the body is exact', async () => {
    const user = userEvent.setup();
    openForm();
    expect(screen.getByRole('combobox', { name: 'Assunto' })).toHaveTextContent('Denúncia');
    // Sent with both fields empty, so both errors appear in one go.
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.getByText('Necessário um telefone de contato')).toBeInTheDocument();
    expect(screen.getByText('Insira sua mensagem para o conselho')).toBeInTheDocument();
    // A partial phone is typed first to prove that turning anonymous on clears it as well as
    // disabling the field.
    await user.type(screen.getByLabelText('Telefone'), '8599');
    await user.click(screen.getByRole('switch', { name: 'Anônimo:' }));
    expect(screen.getByLabelText('Telefone')).toHaveValue('');
    expect(screen.getByLabelText('Telefone')).toBeDisabled();
    await user.type(screen.getByLabelText('Mensagem'), 'Ola');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Sua mensagem foi enviada com sucesso!')).toBeInTheDocument();
    // Compared as a string, so key order counts too. Code 2 is topics[1], and the phone is empty
    // because the sending is anonymous.
    expect(demoState.councilMessages.map((m) => m.body)).toEqual([
      '{"faleConosco":{"telefone":"","mensagem":"Ola","resposta":{"assunto":{"codigo":2}},"anonimo":true}}',
    ]);
    // A successful sending does not empty the message field.
    expect(screen.getByLabelText('Mensagem')).toHaveValue('Ola');
  });

  it('sends the phone with its punctuation; a refusal shows its message and frees the form', async () => {
    demoState.council.send = 'invalidSubject';
    const user = userEvent.setup();
    openForm();
    await user.type(screen.getByLabelText('Telefone'), '859');
    await user.type(screen.getByLabelText('Mensagem'), 'Bom dia');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Assunto invalido')).toBeInTheDocument();
    // Waits for the road to settle before its last request is read.
    await road.settled();
    // "859" was typed; the masked text goes out as displayed, not as bare digits.
    expect(JSON.parse(road.requests.at(-1)!.body).faleConosco.telefone).toBe('(85) 9');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Assunto invalido')).toBeNull());
    // The refusal reached the form's listener, which lifted the lock set when sending began.
    expect(screen.getByText('Enviar').closest('form')).toHaveAttribute('aria-disabled', 'false');
  });

  it('a form opened after a sending repeats no dialog', async () => {
    const nav = renderPage(() => <div>x</div>);
    // The sending ends before the form exists, so the form mounts on a cubit that already holds a
    // finished state. Its listener must react to new states only.
    await act(() => holders.get(SendFormCubit).sendForm('Ola', topics[0], '', true));
    act(() => {
      void nav.push(
        new PageRoute(() => <FormCouncil assunto={topics[0]} topics={topics} />, { transition: 'none' }),
      );
    });
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeInTheDocument();
    expect(screen.queryByText('Sua mensagem foi enviada com sucesso!')).toBeNull();
  });
});

describe('ImageMember', () => {
  it('without a photo address shows the person icon and asks for nothing; a photo that fails shows it too', () => {
    renderPage(() => <ImageMember nome="Dr. A" cargo="Diretor" />);
    expect(screen.getByTestId('image-member-person')).toBeInTheDocument();
    // Without an img element the browser has nothing to fetch.
    expect(document.querySelector('img')).toBeNull();
  });

  it('a photo that cannot be loaded gives way to the icon', () => {
    renderPage(() => (
      <ImageMember imagem="https://www.veltra-demo.invalid/x.jpg" nome="Dr. A" cargo="Diretor" />
    ));
    // Fired by hand, as no real load takes place here.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('image-member-person')).toBeInTheDocument();
  });
});

describe('DiretoriaScreen', () => {
  it('shows the board text, the president apart from the grid, and folds the councils open and shut', async () => {
    const local = new OfflineAnalytics();
    const user = userEvent.setup();
    // Passes its own message list, because this header looks for the DIRETORIA id and not the
    // council's.
    renderPage(
      () => <DiretoriaScreen analytics={local} />,
      [{ id: 'DIRETORIA', message: 'Nossa diretoria.' }],
    );
    const president = await screen.findByTestId('president');
    // Name and role are adjacent elements, so their texts run together.
    expect(president).toHaveTextContent('Dr. João Antônio FigueirêdoPresidente');
    expect(within(screen.getByTestId('directors-grid')).getAllByTestId('director')).toHaveLength(6);
    expect(local.sent).toContainEqual({
      kind: 'screen',
      name: 'Diretoria',
      params: { screenClass: 'DiretoriaScreen' },
    });
    await user.click(screen.getByRole('button', { name: 'A Diretoria' }));
    expect(screen.getByText('Nossa diretoria.')).toBeVisible();

    // The same element is checked after both clicks: folding changes its data-open attribute and
    // does not remount it.
    const panel = screen.getByTestId('councils-panel');
    await user.click(screen.getByRole('button', { name: 'Abrir conselhos' }));
    expect(panel).toHaveAttribute('data-open', 'true');
    expect(within(panel).getByText('Conselho de Ética')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Fechar conselhos' }));
    expect(panel).toHaveAttribute('data-open', 'false');
  });

  // Last column: directors left in the grid. With two presidents the second is shown nowhere,
  // neither in the block nor among the five; with none, all six cells are ordinary directors.
  it.each([
    [
      'two presidents: the first stands apart, neither is in the grid',
      'twoPresidents',
      'Dr. João Antônio Figueirêdo',
      5,
    ],
    ['no president: the block is left out', 'noPresident', null, 6],
  ] as const)('%s', async (_case, scenario, president, inGrid) => {
    demoState.council.directors = scenario;
    renderPage(() => <DiretoriaScreen analytics={analytics} />);
    const grid = await screen.findByTestId('directors-grid');
    if (president) expect(screen.getByTestId('president')).toHaveTextContent(president);
    else expect(screen.queryByTestId('president')).toBeNull();
    expect(within(grid).getAllByTestId('director')).toHaveLength(inGrid);
    // Holds for both cases, so a surplus president must not slip into the grid.
    expect(within(grid).queryByText('Presidente')).toBeNull();
  });

  it('no "diretores" shows the fixed text, never a script error', async () => {
    // An answer without the list must end in a readable alert, not in an exception while
    // rendering.
    demoState.council.directors = 'noDirectors';
    renderPage(() => <DiretoriaScreen analytics={analytics} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível no momento.');
  });
});
