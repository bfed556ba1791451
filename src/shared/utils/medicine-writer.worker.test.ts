import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAD_PRICE } from '../../../demo/handlers/medicines-catalogue';
import { MEDICINE_DATABASE, MedicineStore } from './medicine-store';
import {
  serve,
  writeCatalogue,
  type MedicineAnswer,
  type MedicineRequest,
  type ReaderScope,
} from './medicine-writer.worker';

const store = new MedicineStore('/documentos/medicine-db');
const names = (records: ReadonlyArray<{ descricaoProduto?: string }>) =>
  records.map((r) => r.descricaoProduto);
const body = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** A worker's scope answering in this thread: `ask` gives it a request and resolves with its first answer. */
function servedScope() {
  const answers: MedicineAnswer[] = [];
  const waiting: Array<() => void> = [];
  const scope: ReaderScope = {
    onmessage: null,
    onmessageerror: null,
    postMessage: (answer) => {
      answers.push(answer);
      // `splice(0)` empties the list before waking, so each waiter is woken once per answer and
      // can register again without being lost.
      for (const wake of waiting.splice(0)) wake();
    },
  };
  serve(scope);
  /** The worker's answer number `n` (from 1), once it came. */
  const answer = async (n: number) => {
    // One answer wakes every waiter, whatever number it wants, so the count is checked again after
    // each wake.
    while (answers.length < n) await new Promise<void>((resolve) => waiting.push(resolve));
    return answers[n - 1];
  };
  return {
    answer,
    ask(request: MedicineRequest) {
      // The number is taken before the request is delivered: an answer posted synchronously would
      // otherwise already be counted, and the wait would be for the one after it.
      const n = answers.length + 1;
      scope.onmessage?.({ data: request } as MessageEvent<MedicineRequest>);
      return answer(n);
    },
    lose() {
      const n = answers.length + 1;
      scope.onmessageerror?.(new MessageEvent('messageerror'));
      return answer(n);
    },
  };
}

describe('the medicines worker', () => {
  beforeEach(async () => {
    // Clearing an IndexedDB table does not reset its key generator, so ids keep growing from test
    // to test and the tests compare with keys read back, not with fixed numbers.
    const table = await store.medicines();
    await table.clear();
    await table.bulkAdd([{ descricaoProduto: 'ANTIGO' }, { descricaoProduto: 'ANTIGO 2' }]);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads the body into price order, then replaces the table in one go, numbered in that order', async () => {
    const worker = servedScope();
    const list = [
      { descricaoProduto: 'C', valorFormatadoUltimaEntrada: 'R$ 12.5' },
      { descricaoProduto: 'A', valorFormatadoUltimaEntrada: null },
      { descricaoProduto: 'B', valorFormatadoUltimaEntrada: 'R$ 3', id: 0, outro: 1 },
    ];
    expect(await worker.ask({ kind: 'read', bytes: body(list) })).toEqual({ state: 'read', count: 3 });
    // Reading wrote nothing.
    expect(names(await (await store.medicines()).toArray())).toEqual(['ANTIGO', 'ANTIGO 2']);
    expect(await worker.ask({ kind: 'write', database: MEDICINE_DATABASE })).toEqual({ state: 'queued' });
    // Answer 1 was for the read and answer 2 was "queued"; the third reports the commit, so the
    // rows are read only after it.
    const done = await worker.answer(3);
    const rows = await (await store.medicines()).toArray();
    // The order is by numeric price: the null price first, then 3, then 12.5. Compared as text,
    // "R$ 12.5" would come before "R$ 3".
    expect(names(rows)).toEqual(['A', 'B', 'C']);
    // The nine keys only, absent ones left out, and the store's own numbering from the first key answered.
    expect(rows[1]).toEqual({
      id: rows[0].id! + 1,
      descricaoProduto: 'B',
      valorFormatadoUltimaEntrada: 'R$ 3',
    });
    expect(done).toEqual({ state: 'done', first: rows[0].id });
  });

  it.each([
    ['no JSON', new TextEncoder().encode('<html>')],
    ['no list', body({ retorno: [] })],
    ['an entry that is no object', body([{ descricaoProduto: 'A' }, 'B'])],
    ['a key that is no text', body([{ descricaoProduto: 'A' }, { descricaoProduto: 7 }])],
    ['a bad price among two', body([{ descricaoProduto: 'A' }, { valorFormatadoUltimaEntrada: BAD_PRICE }])],
  ])('answers a body with %s as unreadable, and has nothing to write', async (_case, bytes) => {
    const worker = servedScope();
    expect(await worker.ask({ kind: 'read', bytes })).toEqual({
      state: 'unreadable',
      message: expect.any(String),
    });
    // An unreadable body leaves no records behind, so a write asked for afterwards must fail
    // rather than replace the table with an empty list.
    expect(await worker.ask({ kind: 'write', database: MEDICINE_DATABASE })).toMatchObject({
      state: 'failed',
    });
    expect(names(await (await store.medicines()).toArray())).toEqual(['ANTIGO', 'ANTIGO 2']);
  });

  it('answers a request it cannot read: refused before a read, failed once records wait for the write', async () => {
    const worker = servedScope();
    expect(await worker.lose()).toEqual({ state: 'refused' });
    await worker.ask({ kind: 'read', bytes: body([{ descricaoProduto: 'A' }]) });
    // The same lost request gets a different answer now, because a successful read has left
    // records waiting to be written.
    expect(await worker.lose()).toEqual({ state: 'failed', message: expect.any(String) });
    expect(await (await store.medicines()).count()).toBe(2);
  });

  it.each([
    // The store refuses the request: the transaction aborts by itself.
    ['a repeated key', { id: 900_001, descricaoProduto: 'B' }],
    // The add throws at once, inside the write's own code: the write must abort the transaction itself.
    ['a key that is no key', { id: Number.NaN, descricaoProduto: 'B' }],
    ['a value that cannot be stored', { descricaoProduto: 'B', preco: () => 1 }],
  ])(
    'a record failing mid-write (%s) leaves the previous catalogue whole and rejects',
    async (_case, bad) => {
      // The first record is valid and comes before the bad one, so finding only the two old
      // records afterwards proves that work already done in the transaction was rolled back.
      const refused = writeCatalogue(MEDICINE_DATABASE, [
        { id: 900_001, descricaoProduto: 'A' },
        bad as object,
        { descricaoProduto: 'C' },
      ]);
      await expect(refused).rejects.toThrow();
      expect(names(await (await store.medicines()).toArray())).toEqual(['ANTIGO', 'ANTIGO 2']);
    },
  );

  it('creates the database as the page’s store declares it, where none exists yet', async () => {
    // An open connection would block the deletion, so the store's own is closed first.
    (await store.medicines()).db.close();
    await new Promise<void>((resolve, reject) => {
      const deleting = indexedDB.deleteDatabase(MEDICINE_DATABASE.name);
      deleting.onsuccess = () => resolve();
      deleting.onerror = () => reject(deleting.error);
    });
    const first = await writeCatalogue(MEDICINE_DATABASE, [{ codProduto: '7', descricaoProduto: 'NOVO' }]);
    // The spy is in place before Dexie opens the database, so a warning raised during that opening
    // is caught.
    const warn = vi.spyOn(console, 'warn');
    // A new store is needed because `store` still holds the connection closed above.
    const fresh = await new MedicineStore('/documentos/medicine-db').medicines();
    expect(await fresh.where('codProduto').equals('7').toArray()).toEqual([
      { id: first, codProduto: '7', descricaoProduto: 'NOVO' },
    ]);
    // Dexie reports its own version, 1, for the database the writer created as IndexedDB version
    // 10 (1 × 10).
    expect(fresh.db.verno).toBe(1);
    expect(fresh.schema.primKey).toMatchObject({ keyPath: 'id', auto: true });
    expect(fresh.schema.indexes.map((index) => index.name)).toEqual(['codProduto']);
    expect(warn).not.toHaveBeenCalled();
    fresh.db.close();
  });
});
