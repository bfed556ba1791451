/*
 * Drives the directors and fiscal council cubits from a method call to the states they emit. A new
 * road is set up before each test and stopped after it, and a scenario written to demoState
 * chooses the answer a load gets, so it has to be set before the load starts. Tests that care
 * about order subscribe first and read the recorded states; the others await the call and look at
 * cubit.state. The helpers splitBoard and filterDocuments are checked directly on small lists
 * built here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoState } from '../../../demo/state';
import { Diretores, RetornoDiretoria } from '../../models/directors.model';
import { CouncilTopics, FiscalCouncil } from '../../models/fiscal-council.model';
import { Noticia } from '../../models/noticia.model';
import { FiscalCouncilApi } from '../../shared/api/fiscal-council.api';
import { setUpPortalRoad } from '../../shared/api/portal-test-support';
import { Locator } from '../../shared/locator';
import { DirectorsCubit, splitBoard } from '../directors/directors_cubit';
import {
  ErrorDirectorsState,
  LoadedDirectorsState,
  LoadingDirectorsState,
} from '../directors/directors_state';
import { filterDocuments, FiscalCouncilCubit } from './fiscal_council_cubit';
import {
  DoneGetCouncil,
  DoneGetInternalCommunic,
  DoneGetReports,
  ErrorGetCouncil,
  LoadingGetCouncil,
  LoadingGetReports,
  type FiscalCouncilState,
} from './fiscal_council_state';
import { FormCouncilCubit } from './form-council/form_council_cubit';
import { DoneGetTopic, ErrorGetTopic } from './form-council/form_council_state';
import { SendFormCubit } from './form-council/send-form/send_form_cubit';
import {
  DoneSendMessage,
  ErrorSendMessage,
  LoadingSendMessage,
} from './form-council/send-form/send_form_state';

/**
 * Replaced before each test; the reports test reads the recorded request bodies from it.
 */
let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
// Restoring the mocks takes away the spy that one test puts on FiscalCouncilApi, so that it does
// not outlive its test.
afterEach(() => {
  road.stop();
  vi.restoreAllMocks();
});

/**
 * Collects what the holder emits from the subscription on, in order. The tests expect the loading
 * state at index 0, so they rely on subscribe not replaying the current state.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

const director = (nome: string, cargo?: string) => new Diretores(nome, cargo);

describe('the president', () => {
  it.each([
    [
      'the first exact "Presidente"; a second is nowhere',
      ['D', 'Presidente', 'Presidente', 'V'],
      'B',
      ['A', 'D'],
    ],
    ['"presidente" in lower case stays in the grid', ['presidente', 'V'], undefined, ['A', 'B']],
    ['none', ['V', 'D'], undefined, ['A', 'B']],
    ['a role with blanks is not the president', [' Presidente'], undefined, ['A']],
  ])('%s', (_case, roles, president, others) => {
    // Names go by position: with the roles D, Presidente, Presidente, V, the second person B is
    // the president, A and D stay in the grid, and C appears in neither result.
    const names = 'ABCD';
    const answer = new RetornoDiretoria(
      [],
      roles.map((cargo, i) => director(names[i], cargo)),
    );
    const split = splitBoard(answer);
    // Without a president the optional chaining gives undefined, which is what the table expects
    // in those rows.
    expect(split.president?.nome).toBe(president);
    expect(split.directors.map((d) => d.nome)).toEqual(others);
  });
});

describe('DirectorsCubit', () => {
  it('emits loading, then the board with the demo president', async () => {
    const cubit = new DirectorsCubit();
    const states = record(cubit);
    await cubit.getDirectors();
    expect(states[0]).toBeInstanceOf(LoadingDirectorsState);
    const loaded = states[1] as LoadedDirectorsState;
    expect(loaded.president?.nome).toBe('Dr. João Antônio Figueirêdo');
    expect(loaded.directors).toHaveLength(6);
  });

  it.each([
    ['no "diretores"', 'noDirectors', 'Não foi possível no momento.'],
    ['a 500', 'error500', '{mensagem: Diretoria indisponível no momento}'],
  ] as const)('%s ends in the error state "%s"', async (_case, scenario, message) => {
    demoState.council.directors = scenario;
    const cubit = new DirectorsCubit();
    await cubit.getDirectors();
    // toEqual looks at the fields and does not call equals, so the message is really compared here
    // although equals would ignore it.
    expect(cubit.state).toEqual(new ErrorDirectorsState(message));
  });

  it('compares loaded states by their values; every other state by its class only', () => {
    const answer = new RetornoDiretoria([], [director('A', 'Presidente')]);
    const a = new LoadedDirectorsState(answer, director('A', 'Presidente'), []);
    // The two president objects are separate instances, so this holds only when they are compared
    // by value. In the next check the same person moves from president to the grid, and the states
    // differ.
    expect(a.equals(new LoadedDirectorsState(answer, director('A', 'Presidente'), []))).toBe(true);
    expect(a.equals(new LoadedDirectorsState(answer, undefined, [director('A', 'Presidente')]))).toBe(false);
    const member = new FiscalCouncil('A', 'B', '1', undefined, 'i', 't', false);
    expect(new DoneGetCouncil([member]).equals(new DoneGetCouncil([]))).toBe(true);
    expect(new ErrorSendMessage('a').equals(new ErrorSendMessage('b'))).toBe(true);
  });
});

/**
 * Builds a document with only a few fields set. The fixed month and day give 2 May, so the year
 * 2024 appears as "2024-05-02 00:00:00.000" in the searched text, and the missing url appears as
 * null.
 */
const doc = (assunto: string | undefined, year = 2025) =>
  Noticia.fromJson({
    assunto,
    titulo: 'T',
    tipo_noticia: ['Relatório'],
    data: { year, monthOfYear: 5, dayOfMonth: 2 },
  });

describe('the document filter', () => {
  const list = [doc('Ata de visita'), doc(undefined), doc('Balancete', 2024)];
  // The numbers are positions in the list above. "ata DE" is lowered to "ata de" and finds only
  // the first subject; the key "data" does not match it, because the blank and "de" must follow.
  it.each<[string, string, number[]]>([
    ['an empty text: the loaded list itself', '', [0, 1, 2]],
    ['a key, upper case: every item', 'TITULO', [0, 1, 2]],
    ['"null": the items with an absent field (all: "url" is absent everywhere)', 'null', [0, 1, 2]],
    ['a subject, any case', 'ata DE', [0]],
    ['the long form of the date', '2024-05-02 00:00:00.000', [2]],
    ['nothing matches', 'orçamento', []],
  ])('%s', (_case, search, indexes) => {
    const shown = filterDocuments(list, search);
    // indexOf compares by identity, so a filter that copied its items would give -1 here.
    expect(shown.map((item) => list.indexOf(item))).toEqual(indexes);
    // An empty search must hand back the same array, not an equal copy.
    if (search === '') expect(shown).toBe(list);
  });
});

describe('FiscalCouncilCubit', () => {
  it('loads the reports and visits only, then filters them in one synchronous step', async () => {
    const cubit = new FiscalCouncilCubit();
    await cubit.getReports();
    const loaded = (cubit.state as DoneGetReports).reports;
    expect(loaded.map((n) => n.assunto)).toEqual([
      'Relatório do Conselho Fiscal - 1º trimestre 2025',
      'Ata de visita à unidade hospitalar',
      'Parecer sobre o balancete de março',
      'Visita técnica ao laboratório',
    ]);
    await road.settled();
    // The body shows the fixed first page and both categories in one request; "ci" is left to the
    // internal communications.
    expect(JSON.parse(road.requests[0].body)).toEqual({
      paginaSeguinte: 1,
      categorias: ['relatorio', 'visita'],
    });

    // Subscribed after the load, so only the states of the filter are recorded. filterReport is
    // not awaited: both of its states must be there when it returns.
    const states = record<FiscalCouncilState>(cubit);
    // "ata" alone would match every item: the key "data" is searched too.
    cubit.filterReport('visita à');
    expect(states.map((s) => s.constructor)).toEqual([LoadingGetReports, DoneGetReports]);
    // Only "Ata de visita à unidade hospitalar" holds the searched text; in "Visita técnica ao
    // laboratório" another word follows "visita".
    expect((cubit.state as DoneGetReports).reports.map((n) => n.id)).toEqual([802]);
    expect(cubit.shownList).toHaveLength(1);
    // The filter leaves the loaded array in place, so the next search starts from all items and
    // not from the last result.
    expect(cubit.loadedList).toBe(loaded);
  });

  it('the internal communications replace the loaded list', async () => {
    const cubit = new FiscalCouncilCubit();
    await cubit.getReports();
    await cubit.getInternalCommunic();
    expect((cubit.state as DoneGetInternalCommunic).communics.map((n) => n.id)).toEqual([851, 852]);
    cubit.filterInternalCom('');
    // The empty search returns loadedList itself, which by now holds the communications and no
    // longer the reports.
    expect((cubit.state as DoneGetInternalCommunic).communics).toBe(cubit.loadedList);
  });

  it('the latest load wins: a members answer arriving after the reports began is dropped, and still resolves', async () => {
    // Assigned inside the promise executor, which runs once the mocked method is called; the
    // compiler cannot see that, hence the exclamation mark.
    let release!: (members: FiscalCouncil[]) => void;
    vi.spyOn(Locator.get(FiscalCouncilApi), 'getFiscalCouncil').mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    const cubit = new FiscalCouncilCubit();
    const council = cubit.getCouncil();
    // Checked before anything is awaited: the loading state is emitted synchronously by the call.
    expect(cubit.state).toBeInstanceOf(LoadingGetCouncil);
    await cubit.getReports();
    release([]);
    // Awaiting the superseded load also proves that it resolves; if it stayed pending, the test
    // would time out.
    await council;
    expect(cubit.state).toBeInstanceOf(DoneGetReports);
  });

  it('a filter silences a load still under way', async () => {
    const cubit = new FiscalCouncilCubit();
    await cubit.getReports();
    // Deliberately not awaited, so that the filter runs while this load is still waiting for its
    // answer.
    const late = cubit.getCouncil();
    cubit.filterReport('');
    await late;
    expect(cubit.state).toBeInstanceOf(DoneGetReports);
  });

  it('a failed members load carries the message', async () => {
    demoState.council.members = 'error500';
    const cubit = new FiscalCouncilCubit();
    // The load resolves even when the request fails, so no catch is needed; the failure shows only
    // in the state.
    await cubit.getCouncil();
    expect((cubit.state as ErrorGetCouncil).message).toBe('{mensagem: Conselho fiscal fora do ar}');
  });
});

describe('FormCouncilCubit and SendFormCubit', () => {
  it('loads the subjects, also none; a failure carries the message', async () => {
    const cubit = new FormCouncilCubit();
    await cubit.getTopicEvent();
    // One cubit goes through three loads in a row. An empty list of subjects is still a
    // DoneGetTopic, not an error.
    expect((cubit.state as DoneGetTopic).topics).toHaveLength(4);
    demoState.council.topics = 'none';
    await cubit.getTopicEvent();
    expect((cubit.state as DoneGetTopic).topics).toEqual([]);
    demoState.council.topics = 'error500';
    await cubit.getTopicEvent();
    expect(cubit.state).toEqual(new ErrorGetTopic('Sistema indisponivel,tente novamente mais tarde.'));
  });

  it('sends, then a refusal', async () => {
    const cubit = new SendFormCubit();
    const states = record(cubit);
    await cubit.sendForm('Ola', new CouncilTopics(1, 'Prestação de contas'), '', true);
    expect(states[0]).toBeInstanceOf(LoadingSendMessage);
    expect((states[1] as DoneSendMessage).message).toBe('Sua mensagem foi enviada com sucesso!');
    demoState.council.send = 'invalidSubject';
    // A refused message does not reject either: the await returns normally and the refusal's text
    // arrives in ErrorSendMessage.
    await cubit.sendForm('Ola', new CouncilTopics(9), '(85) 9', false);
    expect((cubit.state as ErrorSendMessage).message).toBe('Assunto invalido');
  });
});
