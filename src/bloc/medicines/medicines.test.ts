/*
 * Tests the medicines catalogue from its download to its search: the sync that sorts a price list
 * and replaces the stored one, the visibility check by specialties, the search over the stored
 * records and the texts a record shows. Each test starts with a doctor logged in, an empty table
 * and a recorder of requests, while demoState or a handler of the test's own chooses the server's
 * answer. The sync tests compare the cubit's state with the content of the table, since a failed
 * or superseded sync must not leave a partial list. Workers run in process or are stubbed, which
 * lets a test fix the order of reading and writing.
 */
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { beatriz, helena, rafael } from '../../../demo/handlers/auth';
import { BAD_PRICE, demoMedicines } from '../../../demo/handlers/medicines-catalogue';
import { deferredRecipe, HolderRegistry } from '../../platform/bloc';
import { MedicineModel, type MedicineRecord } from '../../models/medicine.model';
import { Especialidades, UserCredentials } from '../../models/user.model';
import { AuthApi } from '../../shared/api/auth.api';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { SERVICES_UNAVAILABLE, ServicesApi, SYSTEM_UNAVAILABLE } from '../../shared/api/services.api';
import { Locator } from '../../shared/locator';
import { MedicineStore } from '../../shared/utils/medicine-store';
import { installInProcessWorkers } from '../../shared/utils/medicine-writer-test-support';
import { ObjectBoxUtils } from '../../shared/utils/objectbox_utils';
import { MedicinesCubit } from './medicines_cubit';
import { ErrorMedicinesState, LoadedListMedicinesState, LoadingMedicinesState } from './medicines_state';
import { MedicinesVisibilityCubit } from './medicines-visibility/medicines_visibility_cubit';
import {
  ErrorMedicinesVisibilityState,
  MedicinesVisibilityInitial,
  NoVisibilityListMedicinesState,
  VisibilityListMedicinesState,
} from './medicines-visibility/medicines_visibility_state';
import { SearchMedicinesCubit } from './search-medicine/search_medicines_cubit';
import {
  LoadedSearchListMedicinesState,
  SearchMedicinesInitial,
  ErrorSearchMedicinesState,
} from './search-medicine/search_medicines_state';

const PRICE_LIST = tessalyUrl('mv/medicines-price');
let recorder: ReturnType<typeof recordTessalyRequests>;
let logs: ReturnType<typeof setUpAuthRoad>['logs'];

/**
 * Also called inside tests to change the doctor. The logs are taken again each time because they
 * belong to the set-up just made, and the store is registered anew for the same reason.
 */
async function loginAs(doctor: typeof helena) {
  logs = setUpAuthRoad().logs;
  Locator.initializeStore('/documentos');
  await Locator.get(AuthApi).login(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
}

/**
 * The store is looked up on each call and not kept, because some tests register a new one after a
 * fresh start.
 */
const table = () => Locator.get(MedicineStore).medicines();
const stored = async () => (await table()).toArray();
const names = (records: ReadonlyArray<{ descricaoProduto?: string }>) =>
  records.map((r) => r.descricaoProduto);

// The store has the same path in each test, so the table is cleared of what an earlier one may
// have left. The recorder starts after the login and therefore holds only requests of the test
// itself.
beforeEach(async () => {
  await loginAs(helena);
  await (await table()).clear();
  recorder = recordTessalyRequests();
});
// The spies on IDBObjectStore.prototype and the Worker stub are global; left in place, they would
// make writes fail in the tests that follow.
afterEach(() => {
  recorder.stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A price list of these price texts, named by their position. */
const priced = (...prices: Array<string | null>) =>
  prices.map((price, i) => ({ descricaoProduto: `P${i}`, valorFormatadoUltimaEntrada: price }));

/**
 * Gives each download the next list and repeats the last one: with two lists, calls 0, 1 and 2
 * receive lists 0, 1 and 1.
 */
const answering = (...lists: unknown[]) => {
  let call = 0;
  server.use(http.get(PRICE_LIST, () => json(lists[Math.min(call++, lists.length - 1)])));
};

describe('the catalogue synchronisation', () => {
  it('stores the whole list in ascending price, numbered in that order, with the bearer token and no query', async () => {
    const cubit = new MedicinesCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.syncAllMedicines();
    expect(states.map((s) => s?.constructor)).toEqual([LoadingMedicinesState, LoadedListMedicinesState]);

    const records = await stored();
    expect(records).toHaveLength(demoMedicines.length);
    const ids = records.map((r) => r.id as number);
    // The ids are copied before sorting, because sort changes its array and the comparison would
    // then hold for any order. The comparator is needed since the default order is that of texts,
    // with 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const prices = records.map((r) => new MedicineModel(r).valorUltimaEntrada ?? 0);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // With a second argument the matcher compares the value too, so this only says that the record
    // priced R$ 1.85 is not the first.
    expect(records[0]).not.toHaveProperty('valorFormatadoUltimaEntrada', 'R$ 1.85');

    const [request] = recorder.requests.filter((r) => r.path === 'mv/medicines-price');
    expect(request.query).toEqual({});
    expect(request.headers['authorization']).toMatch(/^Bearer /);
    expect(logs).toContainEqual(['debug', `getAllMedicines success list: ${demoMedicines.length}`]);
    expect(logs).toContainEqual(['debug', `saveAllMedicinesInBox success list: ${demoMedicines.length}`]);
  });

  // Names follow the position in the download. In the first row P0 and P2 both count as 0 and keep
  // their order, then come 3 and 12.5. In the last, 1e1 reads as 10 and ties with P0, so the
  // result is P1 (9.99), P0, P2; compared as texts, 10 would come before 9.99.
  it.each([
    ['nulls and empty texts count as 0', [null, 'R$ 12.5', '', 'R$ 3'], ['P0', 'P2', 'P3', 'P1']],
    ['every "R$ " is removed', ['R$ R$ 5', 'R$ 4.75', 'R$ 100'], ['P1', 'P0', 'P2']],
    ['whole and decimal texts compare as numbers', ['R$ 10', 'R$ 9.99', 'R$ 1e1'], ['P1', 'P0', 'P2']],
  ])('sorts by price: %s', async (_, prices, order) => {
    answering(priced(...prices));
    await new MedicinesCubit().syncAllMedicines();
    expect(names(await stored())).toEqual(order);
  });

  it('an id of 0 is no key: the store numbers every record, and a second list replaces the first whole', async () => {
    // Three records with the same id would collide if 0 were taken as a key.
    answering(
      priced('R$ 1', 'R$ 2', 'R$ 3').map((m) => ({ ...m, id: 0 })),
      priced('R$ 7', 'R$ 8'),
    );
    const cubit = new MedicinesCubit();
    await cubit.syncAllMedicines();
    const first = await stored();
    expect(first.map((r) => r.id)).not.toContain(0);
    await cubit.syncAllMedicines();
    const second = await stored();
    expect(names(second)).toEqual(['P0', 'P1']);
    // The names P0 and P1 occur in both lists, so only the prices tell which list is stored.
    expect(second.map((r) => r.valorFormatadoUltimaEntrada)).toEqual(['R$ 7', 'R$ 8']);
  });

  // The first request is answered after 80 ms with three records, the second at once with one. The
  // older list therefore arrives last and would replace the newer one if its sync still wrote.
  it('of two overlapping syncs only the latest writes and emits; the older one resolves quietly', async () => {
    let call = 0;
    server.use(
      http.get(PRICE_LIST, async () => {
        if (++call === 1) {
          await delay(80);
          return json(priced('R$ 1', 'R$ 2', 'R$ 3'));
        }
        return json(priced('R$ 9'));
      }),
    );
    const cubit = new MedicinesCubit();
    const emitted: unknown[] = [];
    cubit.subscribe((s) => emitted.push(s));
    const older = cubit.syncAllMedicines();
    const newer = cubit.syncAllMedicines();
    await Promise.all([older, newer]);
    expect(names(await stored())).toEqual(['P0']);
    // Two syncs were started, yet a subscriber sees one loading and one loaded state.
    expect(emitted.map((s) => s?.constructor)).toEqual([LoadingMedicinesState, LoadedListMedicinesState]);
  });

  it('two overlapping syncs on workers write one after the other: store, copy and state hold the newer list', async () => {
    // The older sync's worker is slow to start its write; the newer sync reads and asks for its write meanwhile.
    const store = Locator.get(MedicineStore);
    // The spy only counts the calls; replaceAll still does its work.
    const replacing = vi.spyOn(store, 'replaceAll');
    // Each round lets the timers and promises that are due run, so twenty of them give a write
    // that nothing holds back the time to finish.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Holds back only the write of the first worker, until the second sync has asked for its own.
    // Reads and the second worker pass at once.
    const workers = installInProcessWorkers(async (worker, request) => {
      if (worker !== 1 || request !== 'write') return;
      await vi.waitFor(() => expect(replacing).toHaveBeenCalledTimes(2));
      // Were the newer write let to run beside this one, it would be done by now, and this one would win.
      await settle();
    });
    let call = 0;
    server.use(
      http.get(PRICE_LIST, () => json(++call === 1 ? priced('R$ 1', 'R$ 2', 'R$ 3') : priced('R$ 9'))),
    );
    const cubit = new MedicinesCubit();
    const emitted: unknown[] = [];
    cubit.subscribe((s) => emitted.push(s));
    const older = cubit.syncAllMedicines();
    // The second sync may start only after the first has asked for its write. Superseded earlier,
    // the older one would not write at all, and there would be no two writes to put in order.
    await vi.waitFor(() => expect(replacing).toHaveBeenCalledTimes(1));
    await Promise.all([older, cubit.syncAllMedicines()]);
    expect(names(await stored())).toEqual(['P0']);
    // The table, the registered store and a new store on the same path are asked in turn. The
    // second is polled, because its copy may follow a little after the sync resolves; the third
    // has no copy yet and shows what the database holds.
    await vi.waitFor(async () => expect(names(await store.all())).toEqual(['P0']));
    expect(names(await new MedicineStore('/documentos/medicine-db').all())).toEqual(['P0']);
    expect(emitted.map((s) => s?.constructor)).toEqual([LoadingMedicinesState, LoadedListMedicinesState]);
    // Both workers reach done: a write already queued is not cancelled, the newer one simply runs
    // after it and has the last word.
    expect(workers.made.map((worker) => worker.answers.map((answer) => answer.state))).toEqual([
      ['read', 'queued', 'done'],
      ['read', 'queued', 'done'],
    ]);
    expect(workers.made.map((worker) => worker.terminated)).toEqual([true, true]);
  });

  it('a sync superseded while it downloads lets its worker go unwritten', async () => {
    const workers = installInProcessWorkers();
    let call = 0;
    server.use(
      http.get(PRICE_LIST, async () => {
        if (++call === 1) {
          // The delay keeps the first download open until the second sync has overtaken it. This
          // one is superseded before its write, so its worker stops at read and never reaches
          // queued.
          await delay(80);
          return json(priced('R$ 1', 'R$ 2'));
        }
        return json(priced('R$ 9'));
      }),
    );
    const cubit = new MedicinesCubit();
    await Promise.all([cubit.syncAllMedicines(), cubit.syncAllMedicines()]);
    expect(names(await stored())).toEqual(['P0']);
    // The newer sync's worker answered first; the older one read its list and was let go.
    expect(workers.made.map((worker) => [worker.answers.map((a) => a.state), worker.terminated])).toEqual([
      [['read', 'queued', 'done'], true],
      [['read'], true],
    ]);
  });

  // Each row gives the events the stub raises for the read request and for the write request, then
  // the expected state and stored names. Until the write has been asked for, the page can take
  // over and P0 is stored. After that the sync fails and OLD stays, because the page does not
  // repeat a write handed to a worker.
  it.each([
    [
      'whose code does not load leaves the reading and the write to the page',
      'error',
      '',
      LoadedListMedicinesState,
      ['P0'],
    ],
    [
      'whose answer to the read cannot be read leaves both to the page',
      'messageerror',
      '',
      LoadedListMedicinesState,
      ['P0'],
    ],
    [
      'that fails after reading, before the write, leaves the write to the page',
      'read, error',
      '',
      LoadedListMedicinesState,
      ['P0'],
    ],
    [
      'that fails once asked to write fails the sync, not written again',
      'read',
      'error',
      ErrorMedicinesState,
      ['OLD'],
    ],
    // Such an answer comes as a `messageerror`, never as a message: the sync must not wait for it for ever.
    [
      'whose answer to the write cannot be read fails the sync',
      'read',
      'messageerror',
      ErrorMedicinesState,
      ['OLD'],
    ],
  ])('a worker %s', async (_case, onRead, onWrite, state, left) => {
    // The record OLD tells the outcomes apart: it is still there after a failed sync and gone
    // after a successful one.
    await Locator.get(MedicineStore).replaceAll([{ descricaoProduto: 'OLD' }]);
    const made: Array<{ terminated: boolean }> = [];
    vi.stubGlobal(
      'Worker',
      class {
        onmessage: ((event: { data: unknown }) => void) | null = null;
        onmessageerror: ((event: { data: unknown }) => void) | null = null;
        onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
        terminated = false;
        constructor() {
          made.push(this);
        }
        postMessage(request: { kind: 'read' | 'write' }) {
          // A worker's answer arrives only after postMessage has returned, so the events wait for
          // a later turn. The handlers are read at that moment, when the page has had time to set
          // them.
          setTimeout(() => {
            // Both events of 'read, error' are raised in one loop. Code that awaits the read goes
            // on only after the loop, so the error comes before the write is asked for.
            for (const event of (request.kind === 'read' ? onRead : onWrite).split(', ')) {
              // Checked before each event, since a terminated worker delivers nothing more.
              if (this.terminated) return;
              if (event === 'read') this.onmessage?.({ data: { state: 'read', count: 1 } });
              if (event === 'messageerror') this.onmessageerror?.({ data: null });
              if (event === 'error')
                this.onerror?.({ message: 'Uncaught TypeError', preventDefault: () => undefined });
            }
          }, 0);
        }
        terminate() {
          this.terminated = true;
        }
      },
    );
    answering(priced('R$ 9'));
    const cubit = new MedicinesCubit();
    await cubit.syncAllMedicines();
    expect(cubit.state).toBeInstanceOf(state);
    expect(names(await stored())).toEqual(left);
    // One worker in each case, and it is terminated: a failure neither starts a second worker nor
    // leaves the first running.
    expect(made.map((worker) => worker.terminated)).toEqual([true]);
  });

  it('is loaded once every add is queued; a commit failing after that keeps the old catalogue and is logged', async () => {
    await Locator.get(MedicineStore).replaceAll([{ descricaoProduto: 'OLD' }]);
    answering(priced('R$ 1', 'R$ 2', 'R$ 3'), priced('R$ 9'));
    // Two records given one key: the second add fails in the store, after every add was queued.
    const add = IDBObjectStore.prototype.add;
    let adds = 0;
    const adding = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      // With three records P0 is added as it is, while P1 and P2 both get id 777. The add of P2
      // breaks the unique key, which aborts the transaction and with it the adds before it and the
      // removal of OLD.
      ++adds;
      return add.call(this, adds >= 2 ? { ...(value as object), id: 777 } : value, key);
    });
    const cubit = new MedicinesCubit();
    await cubit.syncAllMedicines();
    // Loaded state and old table hold together here: the state is emitted before the commit is
    // known, and the later failure appears only in the log.
    expect(cubit.state).toBeInstanceOf(LoadedListMedicinesState);
    expect(names(await stored())).toEqual(['OLD']);
    await vi.waitFor(() =>
      expect(
        logs.some(([l, t]) => l === 'error' && t.startsWith('saveAllMedicinesInBox  exception : ')),
      ).toBe(true),
    );
    // Asked apart from the table, because the store may answer from its copy, which must not keep
    // the list whose commit failed.
    expect(names(await Locator.get(MedicineStore).all())).toEqual(['OLD']);
    // The next sync is not held up by the failed one.
    adding.mockRestore();
    await cubit.syncAllMedicines();
    expect(names(await stored())).toEqual(['P0']);
  });

  it('an empty list empties the store and ends loaded', async () => {
    // Fills the table first. On the one emptied before each test, the last expectation would hold
    // even if the sync removed nothing.
    await new MedicinesCubit().syncAllMedicines();
    demoState.services.medicamentos = 'empty';
    const cubit = new MedicinesCubit();
    await cubit.syncAllMedicines();
    expect(cubit.state).toBeInstanceOf(LoadedListMedicinesState);
    expect(await stored()).toEqual([]);
  });

  it('a failure during the write keeps the previous catalogue whole', async () => {
    await new MedicinesCubit().syncAllMedicines();
    const medicines = await table();
    const add = IDBObjectStore.prototype.add;
    let adds = 0;
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args) {
      // Thrown while the adds are still being queued, unlike the late commit failure above, so the
      // sync itself ends in the error state. The 39 adds before it and the clearing of the old
      // list must be undone together.
      if (++adds === 40) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return add.apply(this, args);
    });
    const cubit = new MedicinesCubit();
    await cubit.syncAllMedicines();
    expect(cubit.state).toEqual(new ErrorMedicinesState(SERVICES_UNAVAILABLE));
    expect((cubit.state as ErrorMedicinesState).message).toBe(SERVICES_UNAVAILABLE);
    expect(await medicines.count()).toBe(demoMedicines.length);
    expect(logs.some(([l, t]) => l === 'error' && t.startsWith('saveAllMedicinesInBox  exception : '))).toBe(
      true,
    );
  });

  it('a bad price fails a list of two or more records and leaves the store as it was; alone it is kept', async () => {
    await new MedicinesCubit().syncAllMedicines();
    // A price is read when two records are compared, and sorting a single record compares nothing.
    // The same text therefore fails a longer list but is stored when it comes alone, and the model
    // then shows no price for it.
    demoState.services.medicamentos = 'badPrice';
    const cubit = new MedicinesCubit();
    await cubit.syncAllMedicines();
    expect((cubit.state as ErrorMedicinesState).message).toBe(SERVICES_UNAVAILABLE);
    expect(await (await table()).count()).toBe(demoMedicines.length);

    demoState.services.medicamentos = 'badPriceAlone';
    await cubit.syncAllMedicines();
    expect(cubit.state).toBeInstanceOf(LoadedListMedicinesState);
    const [alone] = await stored();
    expect(alone.valorFormatadoUltimaEntrada).toBe(BAD_PRICE);
    expect(new MedicineModel(alone).valorUltimaEntradaFormatado).toBeNull();
  });

  // Only a message that is a text reaches the screen. A message of another type, an HTML page,
  // JSON of another shape and a missing connection all end in the general text.
  it.each([
    ['500 with a message', 'error500message', 'Lista de medicamentos indisponível no momento.'],
    ['500 without a message', 'error500', SERVICES_UNAVAILABLE],
    ['400 whose message is no text', 'error400nonText', SERVICES_UNAVAILABLE],
    ['an HTML error page', 'error500html', SERVICES_UNAVAILABLE],
    ['JSON that is not a list', 'notList', SERVICES_UNAVAILABLE],
    ['no network', 'offline', SERVICES_UNAVAILABLE],
  ])(
    'a download failure (%s) shows its text and leaves the store untouched',
    async (_, scenario, message) => {
      await new MedicinesCubit().syncAllMedicines();
      demoState.services.medicamentos = scenario;
      const cubit = new MedicinesCubit();
      await cubit.syncAllMedicines();
      expect((cubit.state as ErrorMedicinesState).message).toBe(message);
      expect(await (await table()).count()).toBe(demoMedicines.length);
    },
  );

  it('a token service that is down shows its own text', async () => {
    // A fresh start holds no service token yet.
    setUpAuthRoad();
    // The fresh start has no store registered, so it is set up again to leave the token service as
    // the only cause of failure.
    Locator.initializeStore('/documentos');
    demoState.services.tokenService = 'down';
    const cubit = new MedicinesCubit();
    await cubit.syncAllMedicines();
    expect((cubit.state as ErrorMedicinesState).message).toBe(SYSTEM_UNAVAILABLE);
  });

  it.each([
    ['held up by a slow documents directory', true],
    ['not started yet', false],
  ])(
    'a sync that gets to the store before the root registered it (%s) waits for the registration and stores the list',
    async (_case, started) => {
      // A fresh start: the root registers the store once the page is idle, which a busy phone can put off.
      const road = setUpAuthRoad();
      logs = road.logs;
      // Replaced at once by the promise's own resolver, since a promise runs its executor while it
      // is being created. The directory stays unknown until the test calls it.
      let giveDirectory = (_directory: string) => {};
      vi.spyOn(road.fake.files, 'documentsDirectory').mockReturnValue(
        new Promise((resolve) => (giveDirectory = resolve)),
      );
      // In one case the registration has begun and waits for the directory. In the other the test
      // never starts it, so the sync has to bring it about.
      if (started) void ObjectBoxUtils.initializeStore();
      const cubit = new MedicinesCubit();
      const sync = cubit.syncAllMedicines();
      // The log entry shows that the download is over while the directory is still missing. Given
      // earlier, the directory would be there before the sync needs it and the wait would not be
      // tested.
      await vi.waitFor(() =>
        expect(logs).toContainEqual(['debug', `getAllMedicines success list: ${demoMedicines.length}`]),
      );
      giveDirectory('/documentos');
      await sync;
      expect(cubit.state).toBeInstanceOf(LoadedListMedicinesState);
      expect(Locator.get(MedicineStore).directory).toBe('/documentos/medicine-db');
      expect(await stored()).toHaveLength(demoMedicines.length);
    },
  );

  it('registers one store however often it is initialised, opened at its path on first use', () => {
    const store = Locator.get(MedicineStore);
    // The first directory wins: a later call, even with another path, neither replaces the store
    // nor moves it.
    Locator.initializeStore('/outro');
    expect(Locator.get(MedicineStore)).toBe(store);
    expect(store.directory).toBe('/documentos/medicine-db');
  });
});

describe('the visibility check', () => {
  const specialties = () => [
    new Especialidades({ codigo: 10 }),
    new Especialidades({ codigo: 20, especialidadePrincipal: 'S' }),
    new Especialidades({ codigo: 30 }),
    new Especialidades({ especialidadePrincipal: 'S' }),
  ];

  it('sends the main specialties first, a missing code as null, and leaves the given list as it was', async () => {
    const given = specialties();
    expect(await Locator.get(ServicesApi).getListMedicineVisible(given)).toBe(true);
    expect(given.map((s) => s.codigo)).toEqual([10, 20, 30, undefined]);
    const [request] = recorder.requests.filter((r) =>
      r.path.startsWith('app/dorezavov/permission-especiality'),
    );
    expect(request.path).toBe(`app/dorezavov/permission-especiality/list-medicines/${helena.crm}/crm`);
    // The two main specialties, marked S, come first in their given order: 20, then the one
    // without a code as null. The others follow as 10 and 30.
    expect(request.query).toEqual({ specialities: '20-null-10-30' });
    expect(request.headers['authorization']).toMatch(/^Bearer /);
  });

  // An answer other than 200 counts as a refusal and hides the card; only a request that gets no
  // answer ends in the error state.
  it.each([
    ['200', undefined, VisibilityListMedicinesState, undefined],
    ['404', 'notFound', NoVisibilityListMedicinesState, undefined],
    ['500 (any answer but 200)', 'error500', NoVisibilityListMedicinesState, undefined],
    ['offline', 'offline', ErrorMedicinesVisibilityState, 'Você está sem internet no momento.'],
  ])('answer %s', async (_, scenario, state, message) => {
    if (scenario) demoState.services.medicamentosVisiveis = scenario;
    const cubit = new MedicinesVisibilityCubit();
    const emitted: unknown[] = [];
    cubit.subscribe((s) => emitted.push(s));
    await cubit.getListMedicinesVisibility(specialties());
    // The check has no loading state, so its result is the single emission.
    expect(emitted).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(state);
    if (message) expect((cubit.state as ErrorMedicinesVisibilityState).message).toBe(message);
  });

  it("Rafael's late answer never hides Helena's card after the doctor changed", async () => {
    // Rafael's check answers late with 404; Helena's, asked after the change of doctor, at once with 200.
    let call = 0;
    server.use(
      http.get(tessalyUrl('app/dorezavov/permission-especiality/list-medicines/:crm/crm'), async () => {
        if (++call === 1) {
          await delay(80);
          return json({ message: 'Lista não disponível.' }, 404);
        }
        return json({ ok: true });
      }),
    );
    // The perDoctor mark is what makes resetPerDoctor close this holder and build another at the
    // next get.
    const holders = new HolderRegistry([
      deferredRecipe('MedicinesVisibilityCubit', (Type) => new Type(), { perDoctor: true }),
    ]);
    const rafaels = holders.get(MedicinesVisibilityCubit);
    const pending = rafaels.getListMedicinesVisibility([]);
    holders.resetPerDoctor();
    const helenas = holders.get(MedicinesVisibilityCubit);
    expect(helenas.state).toBeInstanceOf(MedicinesVisibilityInitial);
    await helenas.getListMedicinesVisibility([]);
    await pending;
    expect(call).toBe(2);
    expect(helenas.state).toBeInstanceOf(VisibilityListMedicinesState);
    // The request counter would let this answer through, since it is still the latest of Rafael's
    // own holder. What stops it is that the holder was closed.
    expect(rafaels.state).toBeInstanceOf(MedicinesVisibilityInitial);
  });

  it('of two checks on one holder only the latest one emits', async () => {
    let call = 0;
    server.use(
      http.get(tessalyUrl('app/dorezavov/permission-especiality/list-medicines/:crm/crm'), async () => {
        if (++call === 1) {
          await delay(80);
          return json({ ok: true });
        }
        return json({ message: 'Lista não disponível.' }, 404);
      }),
    );
    const cubit = new MedicinesVisibilityCubit();
    // The refusal comes first and the older approval 80 ms later; if that one could still emit,
    // the card would appear.
    await Promise.all([cubit.getListMedicinesVisibility([]), cubit.getListMedicinesVisibility([])]);
    expect(cubit.state).toBeInstanceOf(NoVisibilityListMedicinesState);
  });

  // Both doctors send the same empty list, so the difference comes from the doctor alone.
  it('Rafael is refused by the demo back-end, Beatriz without specialties is not', async () => {
    await loginAs(rafael);
    expect(await Locator.get(ServicesApi).getListMedicineVisible([])).toBe(false);
    await loginAs(beatriz);
    expect(await Locator.get(ServicesApi).getListMedicineVisible([])).toBe(true);
  });
});

describe('the search', () => {
  // The records differ in letter case, in accents and in which field holds the text, and the last
  // has no substance, which the search must bear.
  const fixture: MedicineRecord[] = [
    { descricaoProduto: 'DIPIRONA SÓDICA 500 MG/ML SOL INJ', descricaoSubstancia: 'DIPIRONA SÓDICA' },
    { descricaoProduto: 'dipirona monoidratada gotas', descricaoSubstancia: 'dipirona monoidratada' },
    { descricaoProduto: 'NOVALGINA', descricaoSubstancia: 'DIPIRONA MONOIDRATADA' },
    { descricaoProduto: 'AMOXICILINA 500 MG CÁPSULA', descricaoSubstancia: 'AMOXICILINA' },
    { descricaoProduto: 'SORO 0,9%' },
  ];

  beforeEach(async () => {
    await Locator.get(ServicesApi).saveAllMedicinesInBox(fixture.map((r) => new MedicineModel(r)));
  });

  // The typed text matches regardless of its case, but the stored text counts as written:
  // 'dipirona monoidratada' finds NOVALGINA by its upper-case substance and not the lower-case
  // record of that very name. A match may lie inside a word, as cilina in AMOXICILINA. Spaces are
  // not trimmed, so ' dip' finds nothing.
  it.each([
    ['dip', ['DIPIRONA SÓDICA 500 MG/ML SOL INJ', 'NOVALGINA']],
    ['Sódica', ['DIPIRONA SÓDICA 500 MG/ML SOL INJ']],
    ['cilina', ['AMOXICILINA 500 MG CÁPSULA']],
    [' dip', []],
    ['dipirona monoidratada', ['NOVALGINA']],
    ['0,9', ['SORO 0,9%']],
    ['500', ['DIPIRONA SÓDICA 500 MG/ML SOL INJ', 'AMOXICILINA 500 MG CÁPSULA']],
    ['xyz', []],
  ])('%j finds %j, in stored order', async (text, found) => {
    const cubit = new SearchMedicinesCubit();
    await cubit.searchMedicine(text);
    expect(names((cubit.state as LoadedSearchListMedicinesState).list)).toEqual(found);
  });

  it('only the latest search emits, and the clearing drops a search still running', async () => {
    const cubit = new SearchMedicinesCubit();
    const first = cubit.searchMedicine('dip');
    const second = cubit.searchMedicine('amox');
    await Promise.all([first, second]);
    expect(names((cubit.state as LoadedSearchListMedicinesState).list)).toEqual([
      'AMOXICILINA 500 MG CÁPSULA',
    ]);

    const running = cubit.searchMedicine('dip');
    // Clearing counts as a newer request: the running search still resolves, but its result is
    // dropped and cannot bring the list back.
    cubit.setToInitial();
    await running;
    expect(cubit.state).toBeInstanceOf(SearchMedicinesInitial);
  });

  it('searches the catalogue of the latest replacement; a store opened afresh reads it from the database', async () => {
    const cubit = new SearchMedicinesCubit();
    // This first search has the store read its records, so the next one would show the old list if
    // a replacement did not renew them.
    await cubit.searchMedicine('dip');
    await Locator.get(ServicesApi).saveAllMedicinesInBox([
      new MedicineModel({ descricaoProduto: 'DIPIRONA 1 G' }),
    ]);
    await cubit.searchMedicine('dip');
    expect(names((cubit.state as LoadedSearchListMedicinesState).list)).toEqual(['DIPIRONA 1 G']);
    const fresh = await new MedicineStore('/documentos/medicine-db').all();
    expect(names(fresh)).toEqual(['DIPIRONA 1 G']);
    // Equal ids show that the searched record carries the key given by the database, not the 0 of
    // a model built without one.
    expect(fresh[0].id).toEqual((cubit.state as LoadedSearchListMedicinesState).list[0].id);
  });

  it('a store that cannot be opened ends in the error state', async () => {
    // Only the next read fails, and the search must turn the rejection into a state instead of
    // passing it on.
    vi.spyOn(Locator.get(MedicineStore), 'all').mockRejectedValueOnce(new Error('banco indisponível'));
    const cubit = new SearchMedicinesCubit();
    await cubit.searchMedicine('dip');
    expect(cubit.state).toBeInstanceOf(ErrorSearchMedicinesState);
  });
});

describe('the medicine model', () => {
  // The day is taken from the text and never converted between time zones: 23:59 at -03:00 is
  // already the 11th in UTC, yet 10/03/2026 is shown. A day that does not exist, or another
  // layout, gives null.
  it.each([
    ['2026-03-10', '10/03/2026'],
    // Late on the 9th in São Paulo: still the day written.
    ['2026-03-10T00:30:00.000Z', '10/03/2026'],
    ['2026-03-10T23:59:00-03:00', '10/03/2026'],
    ['2026-02-30', null],
    ['10/03/2026', null],
    [undefined, null],
  ])('the date %j shows %j', (dataUltimaEntrada, shown) => {
    expect(new MedicineModel({ dataUltimaEntrada }).dataUltimaEntradaFormatada).toBe(shown);
  });

  // The stored text has a decimal point and the shown one a comma: 'R$ 1234.5' reads as 1234.5 and
  // is shown as 1.234,50. The patterns use \s because it also accepts a no-break space after the
  // currency sign.
  it.each([
    ['R$ 12.5', 12.5, /^R\$\s12,50$/],
    ['R$ 1234.5', 1234.5, /^R\$\s1\.234,50$/],
    ['', null, null],
    [undefined, null, null],
  ])('the price %j reads %j', (valorFormatadoUltimaEntrada, value, shown) => {
    const medicine = new MedicineModel({ valorFormatadoUltimaEntrada });
    expect(medicine.valorUltimaEntrada).toBe(value);
    if (shown) expect(medicine.valorUltimaEntradaFormatado).toMatch(shown);
    else expect(medicine.valorUltimaEntradaFormatado).toBeNull();
  });

  // The number throws, so that sorting cannot place a price it did not understand, while the shown
  // text is null and a screen can still display the record.
  it('fails a price with a decimal comma, and shows none for it', () => {
    const medicine = new MedicineModel({ valorFormatadoUltimaEntrada: BAD_PRICE });
    expect(() => medicine.valorUltimaEntrada).toThrow();
    expect(medicine.valorUltimaEntradaFormatado).toBeNull();
  });

  it('reads the nine keys as texts and writes them back in order, without id', () => {
    const json = demoMedicines[1];
    const medicine = MedicineModel.fromJson({ ...json, extra: 1 });
    expect(medicine.id).toBe(0);
    // The keys are compared apart, because toEqual ignores their order.
    expect(Object.keys(medicine.toJson())).toEqual(Object.keys(json));
    expect(medicine.toJson()).toEqual(json);
    // A number under a text key is refused, not converted.
    expect(() => MedicineModel.fromJson({ codProduto: 12 })).toThrow();
  });
});
