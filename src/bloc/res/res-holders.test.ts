/*
 * Runs the health-record cubits against the demo GraphQL endpoint and checks what a load emits,
 * how a failure or a close ends it, how a search filters, and which of two overlapping loads wins.
 * A test builds its own cubit on a fresh road, then looks at the class names collected by record,
 * the current state and the kept list. The expected sequences rest on states comparing equal by
 * class, so a loading state emitted while loading is already shown leaves no trace. The overlap
 * tests order the answers with gateOperation, where a request must have arrived before it can be
 * released.
 */
import { graphql, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { demoCards } from '../../../demo/handlers/health-record';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { setUpResRoad } from './res-test-support';
import { ResSolicitationCubit } from './solicitations/res-solicitation-cubit';
import {
  ErrorResSolicitationState,
  InitialResSolicitationState,
  LoadedResSolicitationState,
  LoadingResSolicitationState,
} from './solicitations/res-solicitation-state';
import { ResLabExamCubit } from './lab_exams/res-lab-exam-cubit';
import { LoadedResLabExamState, LoadingResLabExamState } from './lab_exams/res-lab-exam-state';
import { ResLabExamDetailCubit } from './lab_exams_detail/res-lab-exam-detail-cubit';
import { LoadedResLabExamDetailState } from './lab_exams_detail/res-lab-exam-detail-state';
import { ResImageExamResultCubit } from './image_result/res-image-exam-result-cubit';
import {
  ErrorResImageExamResultState,
  LoadedResImageExamResultState,
} from './image_result/res-image-exam-result-state';
import type { Cubit } from '../../platform/bloc';

let road: ReturnType<typeof setUpResRoad>;
beforeEach(() => {
  road = setUpResRoad();
});
// Takes this test's request listener off the shared server; otherwise listeners would pile up from
// test to test.
afterEach(() => road.stop());

/** Every state the holder emits from now on, by class name. */
function record<S extends object>(holder: Cubit<S>) {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  // Both results are live: states keeps growing after record returns, and names is a function so
  // that it reads the array at the moment of the assertion.
  return { states, names: () => states.map((state) => state.constructor.name) };
}

/** Holds each answer of one operation until the test releases it, keyed by the card it asks for. */
function gateOperation(operation: string) {
  const gates = new Map<string, () => void>();
  const arrived = new Map<string, Promise<void>>();
  const arrivals = new Map<string, () => void>();
  // Creates the arrival promise on first use from either side, so it does not matter whether the
  // test waits before the request comes in or after it.
  const arrivalOf = (card: string) => {
    if (!arrived.has(card)) arrived.set(card, new Promise<void>((resolve) => arrivals.set(card, resolve)));
    return arrived.get(card)!;
  };
  server.use(
    graphql.link(demoSettings.graphql).query(operation, async ({ query }) => {
      // The card and the order are read out of the query text, where they stand as quoted
      // literals. A gated query without a card makes this line throw.
      const card = /card:\s*"([^"]*)"/.exec(query)![1];
      const orderId = /orderId:\s*"([^"]*)"/.exec(query)?.[1];
      // Two orders of one card need separate gates, so the key becomes "card/orderId" when the
      // query names an order, and stays the bare card otherwise.
      const key = orderId ? `${card}/${orderId}` : card;
      await new Promise<void>((resolve) => {
        // The gate is stored before the arrival is announced, so a test that has awaited arrived
        // finds something to release. A second request with the same key would overwrite the first
        // one's gate.
        gates.set(key, resolve);
        arrivalOf(key);
        arrivals.get(key)!();
      });
      // Let the demo handler answer the real data.
      return undefined as unknown as HttpResponse<any>;
    }),
  );
  return {
    /** Resolves once the request for `key` reached the endpoint. */
    arrived: (key: string) => arrivalOf(key),
    // Throws when no request for the key has arrived yet, so await arrived(key) first.
    release: (key: string) => gates.get(key)!(),
  };
}

describe('loading', () => {
  it('emits loading, then loaded with the list, and keeps it', async () => {
    const holder = new ResSolicitationCubit();
    expect(holder.state).toBeInstanceOf(InitialResSolicitationState);
    expect(holder.solicitations).toEqual([]);
    const seen = record(holder);
    await holder.listResSolicitations('52871');
    // The load emits loading a second time just before loaded, but that state equals the current
    // one and is dropped, which leaves two names instead of three.
    expect(seen.names()).toEqual(['LoadingResSolicitationState', 'LoadedResSolicitationState']);
    expect((holder.state as LoadedResSolicitationState).list).toHaveLength(5);
    expect(holder.solicitations).toHaveLength(5);
  });

  it('a failed load shows its message and keeps the last list; a search still searches it', async () => {
    const holder = new ResSolicitationCubit();
    await holder.listResSolicitations('52871');
    // Set after the first load, so five records are already kept when the second load fails; the
    // catch branch emits the error and leaves them alone.
    demoState.healthRecord = 'serverError';
    await holder.listResSolicitations('52871');
    expect(holder.state).toBeInstanceOf(ErrorResSolicitationState);
    expect((holder.state as ErrorResSolicitationState).message).toBe('Não foi possível no momento.');
    expect(holder.solicitations).toHaveLength(5);
    // The search reads the kept records, not the shown state, so it works from the error state
    // too: loading first, then the one record whose lowered text holds "carlos".
    holder.searchListSolicitations('carlos');
    expect((holder.state as LoadedResSolicitationState).list.map((s) => s.nameBeneficiary)).toEqual([
      'Carlos Eduardo Pires',
    ]);
  });

  it('never raises: the token refused ends in the error state with its message', async () => {
    // The refusal happens inside the load's try block, so the awaited promise still resolves and
    // the failure is visible in the state alone.
    demoState.tokenServiceDown = true;
    const holder = new ResImageExamResultCubit();
    await holder.listResImageExamResults(demoCards.ana);
    expect(holder.state).toBeInstanceOf(ErrorResImageExamResultState);
    expect((holder.state as ErrorResImageExamResultState).message).toBe(
      'Sistema indisponivel,tente novamente mais tarde.',
    );
  });

  it('a holder closed during its load emits nothing', async () => {
    const holder = new ResSolicitationCubit();
    const done = holder.listResSolicitations('52871');
    // Loading was emitted synchronously before the request went out. When the answer comes, the
    // isClosed check returns before the list is kept or emitted, so the state stays at loading.
    holder.close();
    await done;
    expect(holder.state).toBeInstanceOf(LoadingResSolicitationState);
  });
});

describe('searching', () => {
  // The query is matched against the record's whole text form, key names included: "date"
  // therefore finds all five records, while "moreira " with its trailing blank finds none because
  // neither side is trimmed.
  it.each([
    ['an empty text keeps every record', '', 5],
    ['part of a key name keeps every record', 'date', 5],
    ['mixed case matches lowered', 'aNa BeAtRiZ', 2],
    ['a value of one record', '2026-09-27', 1],
    ['blanks are not trimmed', 'moreira ', 0],
    ['nothing matches', 'radiografia', 0],
  ])('%s ("%s")', async (_case, query, count) => {
    const holder = new ResSolicitationCubit();
    await holder.listResSolicitations('52871');
    const seen = record(holder);
    holder.searchListSolicitations(query);
    // The holder already shows a loaded state here, so the search has to pass through loading;
    // without that step the filtered list would equal the current state and never be emitted.
    expect(seen.names()).toEqual(['LoadingResSolicitationState', 'LoadedResSolicitationState']);
    expect((holder.state as LoadedResSolicitationState).list).toHaveLength(count);
    expect(holder.solicitations).toHaveLength(5);
  });

  it('absent values are the word null in the search text', async () => {
    const exams = new ResLabExamCubit();
    await exams.listResLabExams(demoCards.ana);
    // Both sides are lowered, so "NULL" finds the exam whose text form contains the word null for
    // a missing value.
    exams.searchListLabExams('NULL');
    expect((exams.state as LoadedResLabExamState).list.map((e) => e.orderId)).toEqual(['LAB-87004']);

    const images = new ResImageExamResultCubit();
    await images.listResImageExamResults(demoCards.ana);
    // The text form writes "key: value", which lets a search tell a missing list ("null") from an
    // empty one ("[]"); the two queries find different orders.
    images.searchListImageExamResults('imagelinks: null');
    expect((images.state as LoadedResImageExamResultState).list.map((r) => r.codOrder)).toEqual(['IMG-5531']);
    images.searchListImageExamResults('imagelinks: []');
    expect((images.state as LoadedResImageExamResultState).list.map((r) => r.codOrder)).toEqual(['IMG-5498']);
    images.searchListImageExamResults('coronal');
    expect((images.state as LoadedResImageExamResultState).list.map((r) => r.codOrder)).toEqual(['IMG-5402']);
  });

  it('the details search runs over the list it is given, not the kept one', async () => {
    const holder = new ResLabExamDetailCubit();
    await holder.listResLabExamDetails(demoCards.ana, 'LAB-88120');
    const given = [...holder.labExamDetails].slice(0, 1);
    // With an empty query everything in the given list passes, so one record is shown although
    // three are kept. Filtering the kept list by mistake would show three.
    holder.searchListLabExamDetails('', given);
    expect((holder.state as LoadedResLabExamDetailState).list).toEqual(given);
    holder.searchListLabExamDetails('tsh', given);
    expect((holder.state as LoadedResLabExamDetailState).list).toEqual([]);
    expect(holder.labExamDetails).toHaveLength(3);
  });
});

describe('the latest load wins', () => {
  it('two overlapping exam loads: the older answer, arriving last, is dropped', async () => {
    const gate = gateOperation('ResInternalLabExamsByCard');
    const holder = new ResLabExamCubit();
    const seen = record(holder);
    const first = holder.listResLabExams(demoCards.ana);
    await gate.arrived(demoCards.ana);
    const second = holder.listResLabExams(demoCards.carlos);
    await gate.arrived(demoCards.carlos);
    // Releasing the second request while the first is still held forces the answers into reverse
    // order. Carlos's load is operation 2 and matches latest; Ana's is operation 1, so its answer
    // returns early without changing the kept list or the state.
    gate.release(demoCards.carlos);
    await second;
    gate.release(demoCards.ana);
    await first; // the superseded load resolves for its caller
    // Both loads emit loading, but the second equals the first and is dropped, and the superseded
    // answer adds nothing.
    expect(seen.names()).toEqual(['LoadingResLabExamState', 'LoadedResLabExamState']);
    expect(holder.labExams.map((e) => e.patientName)).toEqual(['Carlos Eduardo Pires']);
    expect((holder.state as LoadedResLabExamState).list).toEqual(holder.labExams);
  });

  it("a details refresh overtaken by another order's details never replaces them", async () => {
    const gate = gateOperation('ResInternalLabExamDetailsByCardAndOrderId');
    const holder = new ResLabExamDetailCubit();
    const refresh = holder.listResLabExamDetails(demoCards.ana, 'LAB-88120');
    await gate.arrived(`${demoCards.ana}/LAB-88120`);
    // Back, and order B's details opened with the list its row loaded.
    const orderB = new ResLabExamDetailCubit();
    const loadB = orderB.listResLabExamDetails(demoCards.ana, 'LAB-87004');
    await gate.arrived(`${demoCards.ana}/LAB-87004`);
    gate.release(`${demoCards.ana}/LAB-87004`);
    await loadB;
    // Hands the holder a copy of the other order's list while its own refresh is still held. The
    // refresh released next must not overwrite that list.
    holder.getExamDetailsWidget([...orderB.labExamDetails]);
    gate.release(`${demoCards.ana}/LAB-88120`);
    await refresh;
    expect((holder.state as LoadedResLabExamDetailState).list.map((d) => d.testName)).toEqual([
      'TSH',
      'T4 livre',
    ]);
  });

  it('an answer shows even when a search ran meanwhile: loading, then loaded', async () => {
    const gate = gateOperation('ResInternalLabExamsByCard');
    const holder = new ResLabExamCubit();
    // The gate covers this preparatory load as well, so it has to be released here or the await
    // would never end. It leaves Ana's exams as the kept list.
    await (async () => {
      const load = holder.listResLabExams(demoCards.ana);
      await gate.arrived(demoCards.ana);
      gate.release(demoCards.ana);
      await load;
    })();
    const seen = record(holder);
    const refresh = holder.listResLabExams(demoCards.carlos);
    await gate.arrived(demoCards.carlos);
    // A search does not raise the operation number, so the running refresh stays the latest and
    // its answer is still accepted. Its own loading state equals the one from the refresh and is
    // dropped.
    holder.searchListLabExams('87004');
    expect((holder.state as LoadedResLabExamState).list.map((e) => e.orderId)).toEqual(['LAB-87004']);
    gate.release(demoCards.carlos);
    await refresh;
    expect(seen.names()).toEqual([
      'LoadingResLabExamState',
      'LoadedResLabExamState', // the search, over the kept list
      'LoadingResLabExamState',
      'LoadedResLabExamState', // the answer
    ]);
    expect((holder.state as LoadedResLabExamState).list.map((e) => e.orderId)).toEqual(['LAB-88051']);
    // This is the loading state that load emits again before its answer; without it the answer
    // would equal the search's loaded state and the screen would keep showing LAB-87004.
    expect(seen.states[2]).toBeInstanceOf(LoadingResLabExamState);
  });
});
