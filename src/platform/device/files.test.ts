/*
 * Checks the file name guard and the byte round trip: a bad name must be refused by the guard
 * itself and by the writes of both implementations, and what the Capacitor one writes must come
 * back by the path it returned.
 */
import { CapacitorFiles, FakeFiles, assertPlainFileName } from './files';

const BAD_NAMES = ['../x.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.', '', 'x\0.pdf', 'x..pdf'];

describe('files', () => {
  it.each(BAD_NAMES)('refuses the file name %j, storing nothing', async (name) => {
    expect(() => assertPlainFileName(name)).toThrow('Nome de arquivo inválido');
    await expect(new CapacitorFiles().writeFile(name, new Uint8Array([1]))).rejects.toThrow(
      'Nome de arquivo inválido',
    );
    const fake = new FakeFiles();
    await expect(fake.writeFile(name, new Uint8Array([1]))).rejects.toThrow('Nome de arquivo inválido');
    expect(fake.files.size).toBe(0);
  });

  it('stores bytes in the documents directory and reads them back unchanged by the path it gave', async () => {
    const files = new CapacitorFiles();
    // Every byte value, and more than one encoding chunk.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    // Since 31 is odd, `i * 31` modulo 256 runs through all 256 values before repeating; 70,000
    // bytes are encoded in chunks of 32,768, 32,768 and 4,464.
    const path = await files.writeFile('1700000000000.pdf', bytes);
    expect(path).toContain('1700000000000.pdf');
    expect(await files.exists(path)).toBe(true);
    expect(await files.readFile(path)).toEqual(bytes);
    expect(await files.exists('nunca-gravado.pdf')).toBe(false);
    await expect(files.readFile('nunca-gravado.pdf')).rejects.toThrow();
  });
});
