import { beforeEach, describe, expect, it } from 'vitest';
import { MedicineStore } from './medicine-store';
import { writeCatalogue } from './medicine-writer.worker';

const store = new MedicineStore('/documentos/medicine-db');

describe('the worker’s catalogue write', () => {
  beforeEach(async () => {
    const table = await store.medicines();
    await table.clear();
    await table.bulkAdd([{ descricaoProduto: 'ANTIGO' }]);
  });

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

  it('a failing write leaves the previous catalogue whole and tells why', async () => {
    const table = await store.medicines();
    // The second record repeats the first one's key: the store refuses it, and with it the whole write.
    const refused = writeCatalogue({
      database: 'medicine-db',
      table: table.name,
      records: [
        { id: 900_001, descricaoProduto: 'A' },
        { id: 900_001, descricaoProduto: 'B' },
      ],
    });
    await expect(refused).rejects.toThrow();
    expect((await table.toArray()).map((r) => r.descricaoProduto)).toEqual(['ANTIGO']);
  });
});
