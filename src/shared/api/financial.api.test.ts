/*
 * Covers the beneficiary cards call, the two invoice calls and the reading of an invoice. The API
 * tests go through the locator to a mocked back-end, with the recorder showing what was sent and
 * `logs` what was written; both are renewed before each test. Failure tables swap in one answer at
 * a time and compare the final text. The `InvoiceModel` tests need no server: they read small JSON
 * records directly and check dates, amounts and the amount shown.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { DEMO_BAR_CODE, faturaBase64 } from '../../../demo/handlers/financial';
import { helena } from '../../../demo/handlers/auth';
import { InvoiceModel } from '../../models/invoice.model';
import { AuthException, VeltraException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';
import { BeneficiaryApi } from './beneficiary.api';
import { FinancialApi } from './financial.api';

let recorder: ReturnType<typeof recordTessalyRequests>;
let logs: ReturnType<typeof setUpAuthRoad>['logs'];

beforeEach(() => {
  logs = setUpAuthRoad().logs;
  recorder = recordTessalyRequests();
});
afterEach(() => recorder.stop());

const cards = () => Locator.get(BeneficiaryApi);
const financial = () => Locator.get(FinancialApi);

/**
 * Turns the expected rejection into a value, so that its class and text can be checked separately.
 * The closing `throw` is outside the `try`; inside it, the error would be caught and returned as
 * if the call had failed.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('BeneficiaryApi.getCadsData', () => {
  it('asks for the cards by CPF with the service token and keeps the answer order', async () => {
    const list = await cards().getCadsData(String(helena.retorno.cpf));
    expect(list.map((c) => c.iniciaisBeneficiario)).toEqual(['HM', 'LA', 'MA']);
    expect(list[0].toJson()).toEqual(
      expect.objectContaining({ carteira: '0042000123456007', nome_social: null, sexo: null }),
    );
    // The partial match above looks at three members only; the count makes sure that the other
    // keys are written out too, including those whose value is null.
    expect(Object.keys(list[0].toJson())).toHaveLength(13);
    const request = recorder.requests.find((r) => r.path.startsWith('beneficiary/'))!;
    expect(request.path).toBe(`beneficiary/cards/${helena.retorno.cpf}/cpf`);
    // The service token must have three parts joined by dots, none of them empty or holding a
    // blank.
    expect(request.headers['authorization']).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    expect(request.headers['content-type']).toBe('application/json');
    expect(logs).toContainEqual(['debug', 'getCadsData success list 3']);
  });

  // A message that is not a text is still shown, in a plain form without quotes: `{ codigo: 7 }`
  // reads "{codigo: 7}". The default text covers a missing message, an unreadable body, a record
  // that cannot be read despite its 200, and a lost connection.
  it.each([
    ['404 with a message', () => json({ message: 'Sem cadastro' }, 404), 'Sem cadastro'],
    ['404 with an empty object', () => json({}, 404), 'Não foi possível no momento.'],
    ['an error whose message is no text', () => json({ message: { codigo: 7 } }, 400), '{codigo: 7}'],
    [
      'an answer that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Não foi possível no momento.',
    ],
    ['a card without its number', () => json([{ cod_veltra: 1 }]), 'Não foi possível no momento.'],
    ['no connection', () => HttpResponse.error(), 'Não foi possível no momento.'],
  ])('fails with VeltraException on %s', async (_, answer, message) => {
    server.use(http.get(tessalyUrl('beneficiary/cards/:cpf/cpf'), answer));
    const error = await failure(cards().getCadsData('123'));
    expect(error).toBeInstanceOf(VeltraException);
    expect((error as Error).message).toBe(message);
  });

  it('passes a refused token service on unchanged, and sends nothing else', async () => {
    demoState.tokenServiceDown = true;
    const error = await failure(cards().getCadsData('123'));
    expect(error).toBeInstanceOf(AuthException);
    // The token is needed for the header, so without it no cards request may leave.
    expect(recorder.requests.some((r) => r.path.startsWith('beneficiary/'))).toBe(false);
  });

  it('reads an error body without a declared charset as Latin-1', async () => {
    // Writes one byte per character, which is Latin-1 for this text: "ã" becomes the single byte
    // E3. A plain string body would be encoded as UTF-8, with two bytes for that letter, and the
    // case would not be tested.
    const body = Uint8Array.from(JSON.stringify({ message: 'Não há cartões' }), (c) => c.charCodeAt(0));
    server.use(
      http.get(
        tessalyUrl('beneficiary/cards/:cpf/cpf'),
        () => new HttpResponse(body.buffer, { status: 404, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    expect(((await failure(cards().getCadsData('1'))) as Error).message).toBe('Não há cartões');
  });

  it('sends the CPF as the digits of the stored integer, and encodes the path segment', async () => {
    // An empty list is enough, since only the paths are compared. The slash must arrive as `%2F`;
    // left raw, it would add a segment and the address would no longer fit the route.
    server.use(http.get(tessalyUrl('beneficiary/cards/:cpf/cpf'), () => json([])));
    await cards().getCadsData(String(1234567890));
    await cards().getCadsData('a/b c');
    const paths = recorder.requests.filter((r) => r.path.startsWith('beneficiary/')).map((r) => r.path);
    expect(paths).toEqual(['beneficiary/cards/1234567890/cpf', 'beneficiary/cards/a%2Fb%20c/cpf']);
  });

  it('logs the address with the CPF masked as a query value is, the rest of the line as it is', async () => {
    const cpf = String(helena.retorno.cpf);
    await cards().getCadsData(cpf);
    // One asterisk stands for each digit, so the masked address keeps its length.
    const shown = tessalyUrl(`beneficiary/cards/${'*'.repeat(cpf.length)}/cpf`);
    expect(logs).toContainEqual(['debug', 'GET url     : ' + shown]);
    // Finds the line written on completion: the opening line has blanks before its colon and does
    // not match this prefix. The elapsed time differs from run to run, so it is replaced by "N"
    // before comparing.
    const done = logs.find(([, text]) => text.startsWith('GET url: '))![1];
    expect(done.replace(/time: \d+/, 'time: N')).toBe(`GET url: ${shown}     -     time: N (200)`);
    // Joining all the lines extends the check to everything logged during the call, not just the
    // two address lines.
    expect(logs.map(([, text]) => text).join('\n')).not.toContain(cpf);
  });
});

describe('FinancialApi', () => {
  it('lists the invoices of a card and builds the document address', async () => {
    const list = await financial().getAllInvoice('0042000123456007');
    // The month has no leading zero. This same text is the `dataReferencia` that `getInvoice`
    // places in its path below.
    expect(list[0].dataReferencia).toBe('3-2024');
    expect(
      await financial().getInvoice({
        carteira: '0042000123456007',
        dataReferencia: '3-2024',
        tipoRetorno: 1,
      }),
    ).toBe(faturaBase64);
    // With the same card and month, `tipoRetorno` alone decides what comes back: 1 gives the
    // document in base64, 2 the bar code.
    expect(
      await financial().getInvoice({
        carteira: '0042000123456007',
        dataReferencia: '3-2024',
        tipoRetorno: 2,
      }),
    ).toBe(DEMO_BAR_CODE);
    // The prefix keeps the three invoice requests in the order of the calls. The list request must
    // carry no query, while the other two differ only in `tipoRetorno`.
    const sent = recorder.requests.filter((r) => r.path.startsWith('app/'));
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['app/dorezavov/faturas/0042000123456007/carteira', {}],
      ['app/dorezavov/fatura/0042000123456007/carteira/3-2024/data', { tipoRetorno: '1' }],
      ['app/dorezavov/fatura/0042000123456007/carteira/3-2024/data', { tipoRetorno: '2' }],
    ]);
    expect(logs).toContainEqual(['debug', 'getAllInvoice success list 12']);
    // The log holds the length of the document, not its content.
    expect(logs).toContainEqual(['debug', 'getInvoice success ' + faturaBase64.length]);
  });

  it.each([
    ['400 with a message', () => json({ message: 'Fatura indisponivel' }, 400), 'Fatura indisponivel'],
    ['500 without a message', () => json({ erro: 1 }, 500), 'Não foi possível no momento.'],
    ['a retorno that is no text', () => json({ retorno: { a: 1 } }), 'Não foi possível no momento.'],
    ['no connection', () => HttpResponse.error(), 'Não foi possível no momento.'],
  ])('getInvoice fails on %s', async (_, answer, message) => {
    server.use(http.get(tessalyUrl('app/dorezavov/fatura/:c/carteira/:d/data'), answer));
    const error = await failure(
      financial().getInvoice({ carteira: '1', dataReferencia: '3-2024', tipoRetorno: 1 }),
    );
    expect(error).toBeInstanceOf(VeltraException);
    expect((error as Error).message).toBe(message);
  });

  // A row with an unreadable amount makes the whole call fail; it is not dropped from the list.
  it.each([
    [
      '500 with a message',
      () => json({ message: 'Faturamento fora do ar.' }, 500),
      'Faturamento fora do ar.',
    ],
    ['a retorno that is no list', () => json({ retorno: 'x' }), 'Não foi possível no momento.'],
    [
      'an amount that is no number',
      () => json({ retorno: [{ dataVencimento: '2024-01-01', valor: 'x', situacao: 1 }] }),
      'Não foi possível no momento.',
    ],
  ])('getAllInvoice fails on %s', async (_, answer, message) => {
    server.use(http.get(tessalyUrl('app/dorezavov/faturas/:c/carteira'), answer));
    expect(((await failure(financial().getAllInvoice('1'))) as Error).message).toBe(message);
  });
});

describe('InvoiceModel', () => {
  // Supplies the three members these tests rely on; `fields` is spread last, so a test's own value
  // replaces the default.
  const read = (fields: Record<string, unknown>) =>
    InvoiceModel.fromJson({ dataVencimento: '2024-12-05', valor: 100.5, situacao: 2, ...fields });

  // The day must come from the written text, not from a time zone conversion. Midnight UTC on
  // 2024-03-01 is still 29 February in São Paulo, three hours behind, which would give "2-2024"
  // and "29/02/2024".
  it.each([
    ['2024-12-05', '12-2024', '05/12/2024'],
    ['2024-03-10T00:00:00', '3-2024', '10/03/2024'],
    ['2024-03-10T00:00:00Z', '3-2024', '10/03/2024'],
    ['2024-03-01', '3-2024', '01/03/2024'],
  ])('reads the due day %s as written, in São Paulo too', (date, reference, shown) => {
    const invoice = read({ dataVencimento: date });
    expect([invoice.dataReferencia, invoice.dataVencimentoFormatted]).toEqual([reference, shown]);
  });

  it('converts the amounts, accepts a whole amount and keeps the key order', () => {
    // The two amounts follow different rules: `valorAtualizado` may be a numeric text and becomes
    // 0 when absent, while `valor` must already be a number and throws on "100".
    expect(read({ valorAtualizado: '123.45' }).valorAtualizado).toBe(123.45);
    expect(read({}).valorAtualizado).toBe(0);
    expect(read({ valor: 100 }).valor).toBe(100);
    expect(() => read({ valor: '100' })).toThrow();
    // `numeroFatura` and `valorDesconto` are missing from the input, yet their keys must appear,
    // and in this order.
    expect(Object.keys(read({}).toJson())).toEqual([
      'dataVencimento',
      'valor',
      'valorAtualizado',
      'situacao',
      'numeroFatura',
      'valorDesconto',
    ]);
  });

  // `situacao` 1 is the paid case, where an updated amount of 0 falls back to `valor`: 80 and 0
  // show 80, 80 and 150 show 150. An open invoice, here 2, has no such fallback, so 80 and 0 show
  // 0.
  it.each([
    ['a paid invoice without an updated amount shows its amount', 1, 80, 0, 80],
    ['a paid invoice with an updated amount shows that', 1, 80, 150, 150],
    ['an open invoice always shows the updated amount', 2, 80, 0, 0],
  ])('%s', (_, situacao, valor, valorAtualizado, shown) => {
    expect(read({ situacao, valor, valorAtualizado }).shownAmount).toBe(shown);
  });
});
