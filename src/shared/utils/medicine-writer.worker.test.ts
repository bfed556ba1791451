import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineStore } from './medicine-store';
import {
  answerWrite,
  serve,
  writeCatalogue,
  type MedicineWriteAnswer,
  type WriterScope,
} from './medicine-writer.worker';

const store = new MedicineStore('/documentos/medicine-db');

describe('the worker’s catalogue write', () => {
  beforeEach(async () => {
    const table = await store.medicines();
    await table.clear();
    await table.bulkAdd([{ descricaoProduto: 'ANTIGO' }, { descricaoProduto: 'ANTIGO 2' }]);
  });
  afterEach(() => vi.restoreAllMocks());

  it('replaces the table in one go, numbering the records in list order, and answers the last key', async () => {
    const table = await store.medicines();
    const last = await writeCatalogue({
      database: 'medicine-db',
      table: table.name,
      records: [{ descricaoProduto: 'A' }, { descricaoProduto: 'B' }, { descricaoProduto: 'C' }],
    });
    const rows = await table.toArray();
    expect(rows.map((r) => r.descricaoProduto)).toEqual(['A', 'B', 'C']);
    expect(rows.map((r) => r.id)).toEqual([last - 2, last - 1, last]);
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
      const table = await store.medicines();
      const refused = writeCatalogue({
        database: 'medicine-db',
        table: table.name,
        records: [{ id: 900_001, descricaoProduto: 'A' }, bad, { descricaoProduto: 'C' }],
      });
      await expect(refused).rejects.toThrow();
      expect((await table.toArray()).map((r) => r.descricaoProduto)).toEqual(['ANTIGO', 'ANTIGO 2']);
    },
  );

  it('answers the page that it started, then the failure', async () => {
    const table = await store.medicines();
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('The store refused the value.', 'DataError');
    });
    const answers: MedicineWriteAnswer[] = [];
    await answerWrite(
      { database: 'medicine-db', table: table.name, records: [{ descricaoProduto: 'A' }] },
      (answer) => answers.push(answer),
    );
    expect(answers).toEqual([
      { state: 'started' },
      { state: 'failed', message: expect.stringContaining('The store refused the value.') },
    ]);
    expect(await table.count()).toBe(2);
  });

  it('answers a request it cannot read as a failure, without writing', async () => {
    const answers: MedicineWriteAnswer[] = [];
    const scope: WriterScope = { onmessage: null, onmessageerror: null, postMessage: (a) => answers.push(a) };
    serve(scope);
    scope.onmessageerror?.(new MessageEvent('messageerror'));
    expect(answers).toEqual([{ state: 'failed', message: expect.any(String) }]);
    expect(await (await store.medicines()).count()).toBe(2);
  });
});
