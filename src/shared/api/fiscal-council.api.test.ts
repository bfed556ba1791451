/*
 * Checks the board and fiscal council clients against the demo portal: what they send, what they
 * read, and which text each failure carries. Every test gets a fresh road, which records requests
 * and log lines while the demo handlers answer. A failure is staged either by setting a switch in
 * `demoState.council` or by putting an msw handler in front of the demo's own, and this has to
 * happen before the call under test. The expected texts differ by method, since some show the
 * whole error body in text form and others just its `mensagem`.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { type CouncilSwitches } from '../../../demo/handlers/fiscal-council';
import { CouncilTopics, FiscalCouncil } from '../../models/fiscal-council.model';
import { DiretoriaException, FiscalCouncilException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { DiretoriaApi } from './diretoria.api';
import { FiscalCouncilApi } from './fiscal-council.api';
import { HELENA_TOKEN, setUpPortalRoad } from './portal-test-support';

const UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
const NOT_NOW = 'Não foi possível no momento.';
const TIMEOUT = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)';
const url = (path: string) => demoSettings.portal + path;

/**
 * Shared by the tests of this file and replaced before each one, so requests and log lines are
 * read from the current road.
 */
let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
afterEach(() => {
  // Stops whichever road is current, then undoes the fake clock and the `Date.now` spy that single
  // tests install, so neither leaks into the next test.
  road.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns an expected rejection into a value, so that a test can check both its class and its
 * message.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the awaited failure.
  throw new Error('expected a failure');
}

/**
 * Writes one byte per character, which is right up to U+00FF: "ã" becomes the single byte 0xE3,
 * where UTF-8 would use two. Characters above that range would be cut to their low eight bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/** An answer whose bytes are Latin-1 and whose Content-Type names no charset. */
const latin1Answer = (body: string, status: number) => () =>
  new HttpResponse(latin1(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Joins the texts without their levels, so one pattern or one absence check covers the whole log.
 */
const logText = () => road.logs.map(([, text]) => text).join('\n');

describe('request shapes', () => {
  // The three calls differ just in their path, so one test body covers them. The token is expected
  // in the query string, which is why the Authorization header must be absent.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getDiretoria', () => Locator.get(DiretoriaApi).getDiretoria(), 'diretoria'],
    ['getFiscalCouncil', () => Locator.get(FiscalCouncilApi).getFiscalCouncil(), 'conselho-fiscal'],
    ['getTopics', () => Locator.get(FiscalCouncilApi).getTopics(), 'conselho-fiscal/fale-conosco/assuntos'],
  ])('%s POSTs with the token, no body and no Authorization', async (_name, call, path) => {
    await call();
    await road.settled();
    const [request] = road.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${url(path)}?token=${HELENA_TOKEN}`);
    expect(request.body).toBe('');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('without stored credentials the request still goes, with an empty token (the demo refuses it)', async () => {
    // The road from `beforeEach` is stopped before the variable is overwritten, because
    // `afterEach` can reach just the newer one.
    road.stop();
    road = setUpPortalRoad(null);
    expect((await failureOf(Locator.get(DiretoriaApi).getDiretoria())).message).toBe(
      '{mensagem: Sessão inválida ou expirada.}',
    );
    expect((await failureOf(Locator.get(FiscalCouncilApi).getFiscalCouncil())).message).toBe(
      '{mensagem: Sessão inválida ou expirada.}',
    );
    // Both calls are awaited one after the other, so the order of the recorded addresses is fixed.
    // The bare `?token=` shows that missing credentials do not stop the request on the client
    // side.
    expect(road.requests.map((r) => r.url)).toEqual([
      url('diretoria') + '?token=',
      url('conselho-fiscal') + '?token=',
    ]);
  });
});

describe('DiretoriaApi.getDiretoria', () => {
  it('reads the board and the councils and logs them', async () => {
    const answer = await Locator.get(DiretoriaApi).getDiretoria();
    expect(answer.diretores?.map((d) => d.cargo)[0]).toBe('Presidente');
    expect(answer.diretores).toHaveLength(7);
    expect(answer.conselhos?.map((c) => c.nome)).toEqual([
      'Conselho de Administração',
      'Conselho Técnico',
      'Conselho de Ética',
    ]);
    // The dots of the title are escaped, while `.*` skips the rest of the directors up to the
    // start of the council list on the same log line.
    expect(logText()).toMatch(
      /getDiretoria success \| list diretors \[\{nome: Dr\. João .* list council \[\{nome: /,
    );
  });

  it('an answer in Latin-1 that names no charset keeps its accents', async () => {
    demoState.council.directors = 'latin1';
    const answer = await Locator.get(DiretoriaApi).getDiretoria();
    expect(answer.diretores?.[0].nome).toBe('Dr. João Antônio Figueirêdo');
  });

  // The middle column holds either the name of a demo switch or a function that answers in place
  // of the demo. The two refusals expect the text form of the whole object, `{mensagem: ...}`,
  // whereas a 200 that cannot be read and a lost connection give the generic text.
  it.each<[string, CouncilSwitches['directors'] | (() => Response), string]>([
    ['a 500 with "mensagem"', 'error500', '{mensagem: Diretoria indisponível no momento}'],
    ['a Latin-1 refusal', latin1Answer('{"mensagem":"Não há"}', 403), '{mensagem: Não há}'],
    ['a 200 that is not JSON', 'notJson', NOT_NOW],
    ['a 200 whose "retorno" is no object', () => HttpResponse.json({ retorno: 3 }), NOT_NOW],
    ['no connection', () => HttpResponse.error(), NOT_NOW],
  ])('%s fails with "%s"', async (_case, scenario, message) => {
    // A function is installed as a handler for this one address; a plain string can be assigned to
    // the switch because the type test has ruled out the function.
    if (typeof scenario === 'function') server.use(http.post(url('diretoria'), scenario));
    else demoState.council.directors = scenario;
    const error = await failureOf(Locator.get(DiretoriaApi).getDiretoria());
    expect(error).toBeInstanceOf(DiretoriaException);
    expect(error.message).toBe(message);
  });
});

describe('FiscalCouncilApi.getFiscalCouncil', () => {
  it('reads the six members in order; an empty photo address is remembered, a missing specialty leaves the CRM alone', async () => {
    const members = await Locator.get(FiscalCouncilApi).getFiscalCouncil();
    // Comparing triples pins order, photo flag and CRM line together. The last member has no
    // specialty, so his line is the number alone, with no dash after it.
    expect(members.map((m) => [m.nome, m.noPhoto, m.crmLine])).toEqual([
      ['Dr. Antônio Carlos Brandão', false, '27315 - Cirurgia Geral'],
      ['Dra. Fernanda Lúcia Prado', false, '39042 - Oftalmologia'],
      ['Dr. Marcos Vinícius Teles', false, '41877 - Urologia'],
      ['Dra. Renata Gusmão Câmara', true, '36650 - Psiquiatria'],
      ['Dr. Caio Henrique Loureiro', false, '45219 - Neurologia'],
      ['Dr. Ítalo Meireles Sampaio', false, '47003'],
    ]);
    expect(road.logs).toContainEqual(['debug', 'getFiscalCouncil success | list 6']);
  });

  // The first column is the photo address, and the thumbnail is `b.jpg` throughout. The flag
  // follows the address as received: the empty one becomes `?t=1000`, which is no longer empty,
  // yet `noPhoto` is still true.
  it.each([
    ['a.jpg', 'a.jpg?t=1000', 'b.jpg?t=2000', false],
    ['a.jpg?x=1', 'a.jpg?x=1?t=1000', 'b.jpg?t=2000', false],
    ['', '?t=1000', 'b.jpg?t=2000', true],
  ])('the photo %j becomes %j, the thumbnail reads the clock again', (imagem, shown, thumb, noPhoto) => {
    const clock = vi.spyOn(Date, 'now');
    // Two different readings reveal which one each field used: the photo must take 1000 and the
    // thumbnail 2000, so reading the clock once for both, or in the other order, fails the test.
    clock.mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    const member = FiscalCouncil.fromJson({ nome: 'A', cargo: 'B', crm: '1', imagem, thumb: 'b.jpg' });
    expect([member.imagem, member.thumb, member.noPhoto]).toEqual([shown, thumb, noPhoto]);
  });

  // The Latin-1 row also covers the first UTF-8 reading, which happens before the status is
  // checked: it must get past the byte 0xE3, or the refusal's own text would be lost to the
  // generic one. One member without `thumb` fails the whole list instead of being left out.
  it.each<[string, CouncilSwitches['members'] | (() => Response), string]>([
    ['a 500 with "mensagem"', 'error500', '{mensagem: Conselho fiscal fora do ar}'],
    ['a Latin-1 refusal without charset', latin1Answer('{"mensagem":"Não"}', 500), '{mensagem: Não}'],
    ['a 200 that is not JSON', 'notJson', UNAVAILABLE],
    ['a member without "thumb"', 'noThumb', UNAVAILABLE],
    ['no connection', () => HttpResponse.error(), UNAVAILABLE],
  ])('%s fails with "%s"', async (_case, scenario, message) => {
    if (typeof scenario === 'function') server.use(http.post(url('conselho-fiscal'), scenario));
    else demoState.council.members = scenario;
    const error = await failureOf(Locator.get(FiscalCouncilApi).getFiscalCouncil());
    expect(error).toBeInstanceOf(FiscalCouncilException);
    expect(error.message).toBe(message);
  });

  // Encoded as UTF-8, "Í" is the two bytes 0xC3 0x8D. Read with the Latin-1 default that the
  // client passes for error answers, the name would come out with two characters in place of the
  // first letter.
  it('reads a 200 as UTF-8 even when it names no charset', async () => {
    const body =
      '{"retorno":{"conselheiros":[{"nome":"Ítalo","cargo":"C","crm":"1","imagem":"","thumb":""}]}}';
    server.use(
      http.post(
        url('conselho-fiscal'),
        () =>
          new HttpResponse(new TextEncoder().encode(body), {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    expect((await Locator.get(FiscalCouncilApi).getFiscalCouncil())[0].nome).toBe('Ítalo');
  });
});

describe('FiscalCouncilApi.getTopics', () => {
  it('reads the four subjects in order, "servico" only where it holds a value', async () => {
    const topics = await Locator.get(FiscalCouncilApi).getTopics();
    // `toEqual` ignores keys whose value is undefined, so the last two rows show that `servico`
    // carries no value there.
    expect(topics.map((t) => t.toJson())).toEqual([
      { codigo: 1, descricao: 'Prestação de contas', servico: { codigo: 10, descricao: 'Conselho Fiscal' } },
      { codigo: 2, descricao: 'Denúncia', servico: { codigo: 10, descricao: 'Conselho Fiscal' } },
      { codigo: 3, descricao: 'Sugestão' },
      { codigo: 4, descricao: 'Dúvida sobre o balancete' },
    ]);
    expect(road.logs).toContainEqual(['debug', 'getTopics success | list : 4']);
  });

  // The status 500 is caught by the callback that `getTopics` hands over, so its body never
  // becomes the message; a 400 takes the common route and shows the body's text form.
  it.each<[string, CouncilSwitches['topics'] | (() => Response), string]>([
    ['a 500 (whatever it says)', 'error500', UNAVAILABLE],
    [
      'a 400 with "mensagem"',
      () => HttpResponse.json({ mensagem: 'Erro' }, { status: 400 }),
      '{mensagem: Erro}',
    ],
    [
      'a subject whose "codigo" is a text',
      () => HttpResponse.json({ retorno: [{ codigo: '1' }] }),
      UNAVAILABLE,
    ],
  ])('%s fails with "%s"', async (_case, scenario, message) => {
    if (typeof scenario === 'function')
      server.use(http.post(url('conselho-fiscal/fale-conosco/assuntos'), scenario));
    else demoState.council.topics = scenario;
    expect((await failureOf(Locator.get(FiscalCouncilApi).getTopics())).message).toBe(message);
  });

  // An empty list is a valid answer and does not count as a failure. The second half switches the
  // same demo endpoint to a 500 within one test.
  it('no subject is an empty list; a 500 logs its own line', async () => {
    demoState.council.topics = 'none';
    expect(await Locator.get(FiscalCouncilApi).getTopics()).toEqual([]);
    demoState.council.topics = 'error500';
    await failureOf(Locator.get(FiscalCouncilApi).getTopics());
    expect(road.logs).toContainEqual(['error', 'getTopics status code 500']);
  });
});

describe('FiscalCouncilApi.sendMessageCouncil', () => {
  // Just the code 2 travels in the message body; the description is not sent.
  const subject = new CouncilTopics(2, 'Denúncia');

  it('sends the body in key order, answers the fixed text, and no log line holds the message or the answer', async () => {
    const answer = await Locator.get(FiscalCouncilApi).sendMessageCouncil(true, subject, '', 'Ola');
    expect(answer).toBe('Sua mensagem foi enviada com sucesso!');
    // Compared as text and not as a parsed object, because the order of the keys is part of what
    // is checked. The empty phone stays in the body as an empty string.
    const expected =
      '{"faleConosco":{"telefone":"","mensagem":"Ola","resposta":{"assunto":{"codigo":2}},"anonimo":true}}';
    expect(demoState.councilMessages).toEqual([{ crm: '52871', body: expected }]);
    expect(road.requests[0].url).toBe(`${url('conselho-fiscal/fale-conosco/enviar')}?token=${HELENA_TOKEN}`);
    // The message text stands for the confidential part: it must be missing from the whole log,
    // and the line about the POST body has to show the placeholder instead.
    expect(logText()).not.toContain('Ola');
    expect(logText()).not.toContain('Mensagem recebida');
    expect(road.logs).toContainEqual(['debug', 'POST body    : (não registrado)']);
  });

  it('keeps the phone as typed, punctuation and all', async () => {
    await Locator.get(FiscalCouncilApi).sendMessageCouncil(false, subject, '(85) 9', 'Bom dia');
    expect(JSON.parse(demoState.councilMessages[0].body).faleConosco.telefone).toBe('(85) 9');
  });

  // Here the message is the bare `mensagem`, without the braces seen in the other two methods.
  // Where it is missing, or where a 200 is not JSON, the unavailable text is expected.
  it.each<[string, CouncilSwitches['send'] | (() => Response), string]>([
    ['a 400 with "mensagem"', 'invalidSubject', 'Assunto invalido'],
    ['a 400 without "mensagem"', 'refusedBare', UNAVAILABLE],
    ['a Latin-1 refusal without charset', latin1Answer('{"mensagem":"Não aceito"}', 422), 'Não aceito'],
    ['a 200 that is not JSON', () => new HttpResponse('ok', { status: 200 }), UNAVAILABLE],
    ['no connection', () => HttpResponse.error(), UNAVAILABLE],
  ])('%s fails with "%s"', async (_case, scenario, message) => {
    if (typeof scenario === 'function')
      server.use(http.post(url('conselho-fiscal/fale-conosco/enviar'), scenario));
    else demoState.council.send = scenario;
    const error = await failureOf(Locator.get(FiscalCouncilApi).sendMessageCouncil(false, subject, '1', 'x'));
    expect(error).toBeInstanceOf(FiscalCouncilException);
    expect(error.message).toBe(message);
  });

  it('a time-out keeps the client time-out text', async () => {
    // The clock is faked before the call, so that the client's time-out is armed on the fake one
    // and can be reached without a real wait.
    vi.useFakeTimers();
    demoState.council.send = 'late';
    // `failureOf` awaits the promise at once, so the rejection already has a handler when the
    // clock is moved past the time-out.
    const result = failureOf(Locator.get(FiscalCouncilApi).sendMessageCouncil(false, subject, '1', 'x'));
    await vi.advanceTimersByTimeAsync(31_000);
    expect((await result).message).toBe(TIMEOUT);
    expect(road.logs).toContainEqual(['error', 'sendMessageCouncil ServiceTimeoutException ' + TIMEOUT]);
  });
});
