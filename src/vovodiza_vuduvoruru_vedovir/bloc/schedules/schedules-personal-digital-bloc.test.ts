/*
 * Tests the schedules bloc against a fake API whose promises stay open until the test settles
 * them, so answers can arrive in a chosen order. Each test adds an event, waits until the fake has
 * recorded the request, settles it by its index in `calls`, and then looks at the recorded states.
 * Covered are the two list loads, the text filter, the subject load, booking and release, with
 * emphasis on late answers and on the text shown after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locator } from '../../../shared/locator';
import { ScheduleApi } from '../../api/schedule.api';
import { ScheduleModel, Status, TypeEvent } from '../../models/schedule.model';
import { ScheduleException } from '../../utils/exceptions';
import { SchedulesPersonalDigitalBloc } from './schedules-personal-digital-bloc';
import {
  FilterByTextScheduleEvent,
  ListMyScheduleEvent,
  ListScheduleEvent,
  ScheduleCancelEvent,
  ScheduleEvent,
  ScheduleListTypesEventEvent,
} from './schedules-personal-digital-event';
import { ListScheduleSuccessState, type SchedulesState } from './schedules-personal-digital-state';
import { ServiceLocator } from '../../../platform/locator/service-locator';

/**
 * Spelled out instead of imported, so changing the text in the program makes these tests fail.
 */
const FIXED = 'Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.';

/**
 * A null `code` leaves the status list undefined, which is not the same case as an empty list. The
 * start also serves as the end.
 */
function slot(id: string, code: string | null, ini: string | undefined, subject = 'Faturamento') {
  return new ScheduleModel({
    id,
    ini,
    end: ini,
    title: 'Título ' + id,
    status: code === null ? undefined : [new Status('st', code, undefined, undefined, '#0A5F55')],
    typeEvent: [new TypeEvent('t', subject)],
  });
}

/** A holder over a fake ScheduleApi whose calls the test settles. */
function setUp() {
  // One list for all four fake methods, in order of calling: `calls[1]` is the second request
  // whatever its kind.
  const calls: Array<{ args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const pending = (...args: unknown[]) =>
    new Promise((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  const api = {
    listSchedule: vi.fn(pending),
    listTypesEvent: vi.fn(pending),
    schedule: vi.fn(pending),
    scheduleUpdateStatus: vi.fn(pending),
  };
  // The locator is shared by the whole module, so each call of `setUp` replaces the API for later
  // lookups by earlier blocs too.
  Locator.instance = new ServiceLocator();
  Locator.instance.registerSingleton(ScheduleApi, api as unknown as ScheduleApi);
  const bloc = new SchedulesPersonalDigitalBloc();
  const states: SchedulesState[] = [];
  // The initial state is not recorded; the exact sequences expected below start with the first
  // emitted state.
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { api, bloc, calls, states, names };
}

/**
 * Start first, then end. `listSchedule` takes them the other way round, hence `W[1], W[0]` in the
 * expectations.
 */
const W = ['2025-03-01 00:00:00.000', '2025-03-31 00:00:00.000'] as const;

describe('SchedulesPersonalDigitalBloc', () => {
  it("keeps the doctor's own slots (status not free), sorted by start, and hands back the window", async () => {
    const { bloc, calls, states, api } = setUp();
    const done = bloc.add(new ListMyScheduleEvent(...W));
    // `add` is not awaited yet, because it finishes only after the answer; the wait makes sure
    // `calls[0]` exists before it is settled.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(api.listSchedule).toHaveBeenCalledWith(W[1], W[0], { free: false });
    // The third slot is rebuilt with an empty status list, which `slot` cannot produce. It is
    // dropped quietly, as is the one with code "0"; codes "2" and "1" stay and change places,
    // since the 5th comes before the 20th.
    calls[0].resolve(
      [
        slot('late', '2', '2025-03-20T10:00:00Z'),
        slot('free', '0', '2025-03-02T10:00:00Z'),
        slot('empty', null, '2025-03-03T10:00:00Z'),
        slot('early', '1', '2025-03-05T10:00:00Z'),
      ].map((s, i) => (i === 2 ? new ScheduleModel({ id: s.id, ini: s.ini, status: [] }) : s)),
    );
    await done;
    const success = states.at(-1) as ListScheduleSuccessState;
    expect(success.list.map((s) => s.id)).toEqual(['early', 'late']);
    // The window's text is read as local time; month index 2 is March.
    expect(success.initialDate).toEqual(new Date(2025, 2, 1));
    expect(bloc.mySchedules.map((s) => s.id)).toEqual(['early', 'late']);
  });

  // An undefined status list fails the load although an empty one is merely skipped. In the second
  // case the valid slot `b` does not save the load.
  it.each([
    ['a slot without a status list', [slot('a', null, '2025-03-02T10:00:00Z')]],
    ['a slot without a start', [slot('a', '1', undefined), slot('b', '1', '2025-03-02T10:00:00Z')]],
  ])('fails the whole load with the fixed text on %s', async (_name, answer) => {
    const { bloc, calls, states } = setUp();
    const done = bloc.add(new ListMyScheduleEvent(...W));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].resolve(answer);
    await done;
    expect(states.at(-1)).toMatchObject({ message: FIXED });
  });

  it('free slots: only the chosen subject (exact text), by start, without dates; a slot without subjects fails', async () => {
    const { bloc, calls, states, api } = setUp();
    const done = bloc.add(new ListScheduleEvent(...W, new TypeEvent('t', 'Faturamento')));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(api.listSchedule).toHaveBeenCalledWith(W[1], W[0], { free: true });
    // Slot `x` starts earliest but its subject differs in the first letter's case, so it is left
    // out; `a` on the 4th then precedes `b` on the 9th.
    calls[0].resolve([
      slot('b', '0', '2025-03-09T10:00:00Z'),
      slot('x', '0', '2025-03-01T10:00:00Z', 'faturamento'),
      slot('a', '0', '2025-03-04T10:00:00Z'),
    ]);
    await done;
    const success = states.at(-1) as ListScheduleSuccessState;
    expect(success.list.map((s) => s.id)).toEqual(['a', 'b']);
    expect(success.initialDate).toBeUndefined();

    const again = bloc.add(new ListScheduleEvent(...W, new TypeEvent('t', 'Faturamento')));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve([new ScheduleModel({ id: 'n', ini: '2025-03-01T10:00:00Z', status: [] })]);
    await again;
    expect(states.at(-1)).toMatchObject({ message: FIXED });
  });

  it('the latest list request wins: an older answer of either kind is neither shown nor kept', async () => {
    const { bloc, calls, states } = setUp();
    const mine = bloc.add(new ListMyScheduleEvent(...W));
    const free = bloc.add(new ListScheduleEvent(...W, new TypeEvent('t', 'Faturamento')));
    const mineAgain = bloc.add(new ListMyScheduleEvent(...W));
    // Indexes follow the order of adding: 0 is the first own list, 1 the free slots, 2 the own
    // list asked for again.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2].resolve([slot('newest', '1', '2025-03-05T10:00:00Z')]);
    await mineAgain;
    calls[1].resolve([slot('late-free', '0', '2025-03-05T10:00:00Z')]);
    calls[0].reject(new ScheduleException('falhou'));
    await Promise.all([mine, free]);
    // Three requests leave a single loading state, and neither the late list nor the late
    // rejection adds a state after the success.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ListScheduleLoadingState',
      'ListScheduleSuccessState',
    ]);
    expect((states.at(-1) as ListScheduleSuccessState).list.map((s) => s.id)).toEqual(['newest']);
    expect(bloc.mySchedules.map((s) => s.id)).toEqual(['newest']);
  });

  // "title" finds both slots through the key name, since the titles themselves say "Título".
  // Quotes never match because the codes stand unquoted, as in `status: 1`, and "título b" shows
  // that case is ignored. An empty text keeps all.
  it.each([
    ['title', ['a', 'b']],
    ['AGENDADO', []],
    ['"1"', []],
    ['status: 1', ['a']],
    ['título b', ['b']],
    ['', ['a', 'b']],
  ])('the filter %j matches the text form of the slot map', async (text, ids) => {
    const { bloc, calls, states } = setUp();
    const done = bloc.add(new ListMyScheduleEvent(...W));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].resolve([slot('a', '1', '2025-03-02T10:00:00Z'), slot('b', '2', '2025-03-03T10:00:00Z')]);
    await done;
    // Drops the states of the load, so the last one can only come from the filter.
    states.length = 0;
    await bloc.add(new FilterByTextScheduleEvent(text));
    expect((states.at(-1) as ListScheduleSuccessState).list.map((s) => s.id)).toEqual(ids);
  });

  it('the filter emits its loading and its result in one synchronous step', async () => {
    const { bloc } = setUp();
    const seen: string[] = [];
    // Each state queues a microtask. If the handler awaited anything between its two states,
    // "tick" would take the second place in `seen`.
    bloc.subscribe((s) => {
      seen.push(s.constructor.name);
      // Nothing may run between the two: a render in between would replace the field being typed in.
      queueMicrotask(() => seen.push('tick'));
    });
    await bloc.add(new FilterByTextScheduleEvent('x'));
    expect(seen.slice(0, 2)).toEqual(['ListScheduleLoadingState', 'ListScheduleSuccessState']);
  });

  it('subjects: a list becomes typesEvent; an empty one keeps it (no data); a failure is a release error', async () => {
    const { bloc, calls, names } = setUp();
    let done = bloc.add(new ScheduleListTypesEventEvent());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].resolve([new TypeEvent('t', 'Faturamento')]);
    await done;
    done = bloc.add(new ScheduleListTypesEventEvent());
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve([]);
    await done;
    // Still the first answer: the empty second one did not overwrite it.
    expect(bloc.typesEvent.map((t) => t.subject)).toEqual(['Faturamento']);
    done = bloc.add(new ScheduleListTypesEventEvent());
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2].reject(new ScheduleException('sem assuntos'));
    await done;
    expect(names()).toEqual([
      'ScheduleListTypesEventLoadingState',
      'ScheduleListTypesEventSuccessState',
      'ScheduleListTypesEventLoadingState',
      'ScheduleListTypesEventNoDataState',
      'ScheduleListTypesEventLoadingState',
      'ScheduleUpdateStatusErrorState',
    ]);
  });

  // The third column is the state expected when the late answer is allowed to show, used in the
  // second half of the test.
  it.each([
    ['a list', [new TypeEvent('t', 'Faturamento')], 'ScheduleListTypesEventSuccessState'],
    ['an empty list', [], 'ScheduleListTypesEventNoDataState'],
    ['a failure', new ScheduleException('sem assuntos'), 'ScheduleUpdateStatusErrorState'],
  ])(
    'a superseded subject load answering %s late leaves the calendar’s error view, but not any other',
    async (_, answer, emitted) => {
      const { bloc, calls, states } = setUp();
      const settle = (call: (typeof calls)[number]) =>
        answer instanceof Error ? call.reject(answer) : call.resolve(answer);
      // The first opening's subjects are slow; the second opening's arrive, then the calendar's list fails.
      const early = bloc.add(new ScheduleListTypesEventEvent());
      // Added while the first load is still open, which makes `calls[0]` the superseded one.
      const later = bloc.add(new ScheduleListTypesEventEvent());
      await vi.waitFor(() => expect(calls).toHaveLength(2));
      calls[1].resolve([new TypeEvent('t', 'Faturamento')]);
      await later;
      const free = bloc.add(new ListScheduleEvent(...W, new TypeEvent('t', 'Faturamento')));
      await vi.waitFor(() => expect(calls).toHaveLength(3));
      calls[2].reject(new ScheduleException(FIXED));
      await free;
      settle(calls[0]);
      await early;
      // The late answer arrived after the failed list, yet the error is still the last state.
      expect(states.at(-1)!.constructor.name).toBe('ListScheduleErrorState');

      // The latest subject load still emits over that view, and a superseded one over any other state.
      const { bloc: other, calls: otherCalls, states: otherStates } = setUp();
      // The same two subject loads without a failed list in between, so here the late answer is
      // emitted.
      const first = other.add(new ScheduleListTypesEventEvent());
      const second = other.add(new ScheduleListTypesEventEvent());
      await vi.waitFor(() => expect(otherCalls).toHaveLength(2));
      otherCalls[1].resolve([new TypeEvent('t', 'Faturamento')]);
      await second;
      settle(otherCalls[0]);
      await first;
      expect(otherStates.at(-1)!.constructor.name).toBe(emitted);
    },
  );

  it.each([
    [new ScheduleEvent('s'), true, ['ScheduleLoadingState', 'ScheduleSuccessState']],
    [new ScheduleEvent('s'), false, ['ScheduleLoadingState', 'ScheduleErrorState']],
    [
      new ScheduleCancelEvent('s'),
      true,
      ['ScheduleUpdateStatusLoadingState', 'ScheduleUpdateStatusSuccessState'],
    ],
    [
      new ScheduleCancelEvent('s'),
      false,
      ['ScheduleUpdateStatusLoadingState', 'ScheduleUpdateStatusErrorState'],
    ],
  ])('%o succeeding %s emits exactly %j', async (event, ok, expected) => {
    const { bloc, calls, names } = setUp();
    const done = bloc.add(event);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Both real methods return nothing, so `undefined` stands for success.
    if (ok) calls[0].resolve(undefined);
    else calls[0].reject(new TypeError('x is undefined'));
    await done;
    // An exact comparison: a further state, such as a list loaded again, would fail it.
    expect(names()).toEqual(expected);
    // A fault of the code never shows its script text.
    if (!ok) expect(bloc.state).toMatchObject({ message: FIXED });
  });
});
