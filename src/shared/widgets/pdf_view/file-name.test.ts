/*
 * Checks the naming and storing of PDF files. The name cases call formatFilenamePDF directly,
 * while the path cases also hand its result to the fake device's file store, which must accept it
 * under the documents directory. The Base64 cases share a road built before each test, whose list
 * of written names shows whether a failed conversion touched the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatFilenamePDF } from './file-name';
import { FileUtils } from './file-utils';
import { failureMessage, PdfException } from '../../exceptions/exceptions';
import { setUpPdfRoad } from './pdf-test-support';

describe('formatFilenamePDF', () => {
  it.each([
    ['consentimento_anestésico.pdf', 'consentimento-anestsico.pdf'],
    ['consentimento_cirurgico.pdf', 'consentimento-cirurgico.pdf'],
    ['relatorio.final.pdf', 'relatorio.pdf'],
    ['Informe de Rendimentos 2024', 'Informe-de-Rendimentos-2024.pdf'],
    [' ', '-.pdf'],
    ['', '.pdf'],
    ['a|b$c%d&e#f@g!h`i~j*k_l m', 'a-b-c-d-e-f-g-h-i-j-k-l-m.pdf'],
    ['ÀÁÂÃÄÅàáâãäåÒÓÔÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽžx', 'x.pdf'],
    ['Produção Médica.xlsx', 'Produo-Mdica.pdf'],
  ])('%j is stored as %j', (name, stored) => {
    expect(formatFilenamePDF(name)).toBe(stored);
  });

  it.each([
    ['../../etc/passwd'],
    ['..'],
    ['a/../../b.pdf'],
    ['..\\..\\windows\\system.ini'],
    ['/absoluto/arquivo.pdf'],
    ['nome\u0000.pdf/../x'],
    ['C:\\Users\\x.pdf'],
    ['linha\nquebrada.pdf'],
  ])('%j gives a single plain name that stays in the documents directory', async (name) => {
    // For example, "../../etc/passwd" first becomes "..-..-etc-passwd", and cutting at the first
    // "." leaves just ".pdf".
    const formatted = formatFilenamePDF(name);
    // eslint-disable-next-line no-control-regex -- no control character may remain
    expect(formatted).toMatch(/^[^/\\\u0000-\u001f]*\.pdf$/);
    // The first dot must be the one of the ".pdf" ending, so no ".." can survive in the name.
    expect(formatted.indexOf('.')).toBe(formatted.length - 4);
    // The files facility refuses any name that would leave the directory; a formatted name always passes.
    const road = setUpPdfRoad();
    await expect(road.fake.files.writeFile(`1700000000000_${formatted}`, new Uint8Array([1]))).resolves.toBe(
      `${await road.fake.files.documentsDirectory()}/1700000000000_${formatted}`,
    );
    road.stop();
  });

  it('treats an absent name as the empty text', () => {
    expect(formatFilenamePDF(undefined)).toBe('.pdf');
    expect(formatFilenamePDF(null)).toBe('.pdf');
  });
});

describe('FileUtils.createFileFromString', () => {
  let road: ReturnType<typeof setUpPdfRoad>;
  beforeEach(() => {
    road = setUpPdfRoad();
  });
  afterEach(() => {
    road.stop();
    vi.useRealTimers();
  });

  it('stores the decoded bytes as "<epoch ms>.pdf" and returns the path', async () => {
    // Only Date is faked, which is all epochMs reads; timers stay real for the asynchronous file
    // calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1718000000999));
    const path = await FileUtils.createFileFromString(btoa('%PDF-1.4 ok'));
    expect(path).toBe(`${await road.fake.files.documentsDirectory()}/1718000000999.pdf`);
    expect(new TextDecoder().decode(await road.fake.files.readFile(path))).toBe('%PDF-1.4 ok');
  });

  it.each([
    [null, 'Documento ausente.'],
    [undefined, 'Documento ausente.'],
    ['não é base64!', 'O documento recebido não está em Base64.'],
  ])('%j fails with a text for the doctor and writes nothing', async (text, message) => {
    // Catching turns the rejection into a value; had the call succeeded, this would be a path
    // string and the instance check would fail.
    const failure = await FileUtils.createFileFromString(text).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfException);
    // The expected text differs from the fallback passed here, so it can only come from the
    // exception.
    expect(failureMessage(failure, 'Não foi possível no momento.')).toBe(message);
    expect(road.written).toEqual([]);
  });
});
