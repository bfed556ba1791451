/*
 * Exercises the HTTP client from three sides: the request that reaches the mock back-end, the
 * lines given to the logger, and the answer or failure handed to the caller. Most tests build a
 * client with a recording logger and call it against echo handlers, which store what arrived in
 * the shared `received`; transport faults and timeouts use a stub fetch or a handler of their own
 * instead. `received`, the device facilities and the masking rules outlive a single client, so the
 * hooks renew or reset them around each test. Log assertions address lines by position, so the
 * order in which the client writes them is part of what is checked.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { tessalyUrl } from '../../demo/settings';
import { createFakeFacilities, facilities, setFacilities } from '../platform/device/facilities';
import { FakePackageInfo } from '../platform/device/package-info';
import { HttpClientException, NoInternetException, ServiceTimeoutException } from './exceptions/exceptions';
import { VeltraHttpClient, type FetchImpl } from './http_client';
import { resetMaskingForTests } from './log-masking';

/**
 * Served by the fake package info below, and so the value expected in App-Version.
 */
const VERSION = '3.4.5';
const ECHO = tessalyUrl('test/echo');

type Line = [level: 'd' | 'e', text: string];

/**
 * Keeps both levels in one list, in call order, so that tests can pick a line by index and can
 * also prove that no error line was written.
 */
function recordingLogger() {
  const lines: Line[] = [];
  return {
    lines,
    // `void` drops the new length that push returns, so the method yields undefined.
    d: (text: string) => void lines.push(['d', text]),
    e: (text: string) => void lines.push(['e', text]),
  };
}

/**
 * Each client gets a fresh logger and one default header, Content-Type. Without `fetchImpl` its
 * requests reach the mock handlers; with it the test controls the transport directly.
 */
function newClient(fetchImpl?: FetchImpl) {
  const logger = recordingLogger();
  const client = new VeltraHttpClient(logger, { 'Content-Type': 'application/json' }, { fetchImpl });
  return { client, logger };
}

/** Compares log lines; a RegExp stands for a line whose elapsed milliseconds vary. */
function expectLines(actual: Line[], expected: Array<[Line[0], string | RegExp]>) {
  // Checked first, so a missing or additional line fails here and the indexing below stays in
  // range.
  expect(actual).toHaveLength(expected.length);
  expected.forEach(([level, text], i) => {
    expect(actual[i][0]).toBe(level);
    if (typeof text === 'string') expect(actual[i][1]).toBe(text);
    else expect(actual[i][1]).toMatch(text);
  });
}

/** What the demo back-end received last. */
let received: { method: string; url: string; headers: Record<string, string>; body: string } | undefined;

/**
 * Builds handlers that record the request and answer the same JSON with the given status. They
 * cover GET, POST, PUT and PATCH on the echo address only; a test using another method or address
 * installs its own handler.
 */
function echoHandlers(status = 200) {
  const answer = async ({ request }: { request: Request }) => {
    const headers: Record<string, string> = {};
    // Iterating a Headers object yields lower-case names, which is why the assertions look up
    // `app-version` and not `App-Version`.
    request.headers.forEach((value, name) => (headers[name] = value));
    // The body is read in full before the answer is returned, so `received` is complete once the
    // client's call resolves.
    received = { method: request.method, url: request.url, headers, body: await request.text() };
    return HttpResponse.json({ message: 'Usuário não encontrado' }, { status });
  };
  return [http.get(ECHO, answer), http.post(ECHO, answer), http.put(ECHO, answer), http.patch(ECHO, answer)];
}

beforeEach(() => {
  // Clearing this lets a later `toBeUndefined` prove that the test itself sent nothing.
  received = undefined;
  const packageInfo = new FakePackageInfo();
  packageInfo.info = {
    appName: 'Veltra',
    packageName: 'br.coop.veltra',
    version: VERSION,
    buildNumber: '45',
  };
  // A new fake for every test keeps a `getInfo` replaced in one test from reaching the next.
  setFacilities({ ...createFakeFacilities(), packageInfo });
  server.use(...echoHandlers());
});

afterEach(() => {
  // Masked keys and path patterns are registered on the class, not on a client; left in place, a
  // key such as `token` would also be masked in later tests.
  resetMaskingForTests();
  // Done here and not at the end of a test, so real timers return even when an assertion fails
  // midway.
  vi.useRealTimers();
});

describe('header merge', () => {
  // The order of the expected members matters, since the log text is built from it: defaults
  // first, then the caller's headers, then App-Version. In the third case the caller names
  // App-Version before Accept, yet it is logged last and with the installed version.
  it.each([
    ['no caller headers', undefined, { 'Content-Type': 'application/json', 'App-Version': VERSION }],
    [
      'a caller Content-Type replaces the default',
      { 'Content-Type': 'text/plain' },
      { 'Content-Type': 'text/plain', 'App-Version': VERSION },
    ],
    [
      'a caller App-Version is replaced',
      { 'App-Version': '0.0.1', Accept: 'x' },
      { 'Content-Type': 'application/json', Accept: 'x', 'App-Version': VERSION },
    ],
  ])('%s', async (_case, headers, expected) => {
    const { client, logger } = newClient();
    await client.get(ECHO, headers);
    const shown =
      '{' +
      Object.entries(expected)
        .map(([n, v]) => `${n}: ${v}`)
        .join(', ') +
      '}';
    // Index 1, because the URL line comes first.
    expect(logger.lines[1]).toEqual(['d', 'GET headers : ' + shown]);
    for (const [name, value] of Object.entries(expected))
      expect(received!.headers[name.toLowerCase()]).toBe(value);
  });

  // Two spellings of one header stay separate entries in the merged map, so both are logged. HTTP
  // treats them as the same name, and the server must see `text/plain` alone, not both values
  // joined.
  it('compares names exactly when merging, and the caller wins on the wire', async () => {
    const { client, logger } = newClient();
    await client.post(ECHO, { body: '{}', headers: { 'content-type': 'text/plain' } });
    expect(logger.lines[1][1]).toBe(
      `POST headers : {Content-Type: application/json, content-type: text/plain, App-Version: ${VERSION}}`,
    );
    expect(received!.headers['content-type']).toBe('text/plain');
  });

  // Two calls on one client share a single read of the version. In `send` the precedence is
  // reversed: the default Content-Type overwrites the caller's `text/plain`, while a header
  // without a default, such as X, passes through.
  it('reads the installed version once; send adds the default headers but no App-Version', async () => {
    const reads = vi.spyOn(facilities().packageInfo, 'getInfo');
    const { client, logger } = newClient();
    await client.get(ECHO);
    await client.put(ECHO, { body: 'x' });
    expect(reads).toHaveBeenCalledTimes(1);
    await client.send({ method: 'POST', url: ECHO, headers: { 'Content-Type': 'text/plain', X: '1' } });
    expect(received!.headers['content-type']).toBe('application/json');
    expect(received!.headers['app-version']).toBeUndefined();
    // Second from the end, because the line with the elapsed time follows the headers.
    expect(logger.lines.at(-2)).toEqual(['d', 'send headers : {Content-Type: application/json, X: 1}']);
  });

  it('sends an empty App-Version when the platform knows none, and fails unchanged when it cannot be read', async () => {
    const { client } = newClient();
    facilities().packageInfo.getInfo = async () => ({
      appName: '',
      packageName: '',
      version: '',
      buildNumber: '',
    });
    await client.get(ECHO);
    expect(received!.headers['app-version']).toBe('');

    const failure = new Error('package info unavailable');
    // The first client already holds its version and would not read it again, so the failing read
    // needs a new client.
    const other = newClient();
    facilities().packageInfo.getInfo = () => Promise.reject(failure);
    received = undefined;
    await expect(other.client.get(ECHO)).rejects.toBe(failure);
    expect(received).toBeUndefined();
    // An empty log shows that the version is read before the first line is written, and `received`
    // above shows that no request left.
    expect(other.logger.lines).toEqual([]);
  });
});

describe('log lines', () => {
  // Masking replaces letters and digits one for one and leaves other signs: `Ab3%40x-9` becomes
  // `***%***-*`, with the escape `%40` treated as plain characters, and `12345` becomes `*****`.
  const query = '?tokenPortal=Ab3%40x-9&crm=12345';
  const shownUrl = ECHO + '?tokenPortal=***%***-*&crm=*****';
  const auth = { Authorization: 'Bearer eyJ.abc-1' };
  // The scheme is masked with the token: `Bearer` gives six stars, and `eyJ.abc-1` gives
  // `***.***-*`.
  const shownHeaders = `{Content-Type: application/json, Authorization: ****** ***.***-*, App-Version: ${VERSION}}`;

  // Fixes the exact text per operation, including spacing that differs between them. With
  // `encodeBody` the label is the shorter `POST body :`, a missing body is logged as empty text,
  // and `send` writes neither a URL line at the start nor a body line.
  it.each([
    [
      'get',
      (c: VeltraHttpClient) => c.get(ECHO + query, auth),
      [
        ['d', 'GET url     : ' + shownUrl],
        ['d', 'GET headers : ' + shownHeaders],
        ['d', new RegExp(`^GET url: ${escape(shownUrl)}     -     time: \\d+ \\(200\\)$`)],
      ],
    ],
    [
      'post',
      (c: VeltraHttpClient) => c.post(ECHO + query, { body: '{"crm":"123","senha":"abc1!"}', headers: auth }),
      [
        ['d', 'POST url     : ' + shownUrl],
        ['d', 'POST headers : ' + shownHeaders],
        ['d', 'POST body    : {"crm":"123","senha":"****!"}'],
        ['d', new RegExp(`^POST url: ${escape(shownUrl)}     -       time: \\d+ \\(200\\)$`)],
      ],
    ],
    [
      'post with encodeBody',
      (c: VeltraHttpClient) =>
        c.post(ECHO, {
          body: '{"user":"u","password":"p4ss"}',
          headers: auth,
          encodeBody: true,
          encoding: 'latin1',
        }),
      [
        ['d', 'POST url     : ' + ECHO],
        ['d', 'POST headers : ' + shownHeaders],
        ['d', 'POST body : {"user":"u","password":"****"}'],
        ['d', new RegExp(`^POST url: ${escape(ECHO)}     -       time: \\d+ \\(200\\)$`)],
      ],
    ],
    [
      'post without body',
      (c: VeltraHttpClient) => c.post(ECHO),
      [
        ['d', 'POST url     : ' + ECHO],
        ['d', `POST headers : {Content-Type: application/json, App-Version: ${VERSION}}`],
        ['d', 'POST body    : '],
        ['d', /^POST url: .* {5}- {7}time: \d+ \(200\)$/],
      ],
    ],
    [
      'put',
      (c: VeltraHttpClient) => c.put(ECHO + query, { body: '{"dados":{"novaSenha":"Xy9"}}', headers: auth }),
      [
        ['d', 'PUT url     : ' + shownUrl],
        ['d', 'PUT headers : ' + shownHeaders],
        ['d', 'PUT body    : {"dados":{"novaSenha":"***"}}'],
        ['d', new RegExp(`^PUT url: ${escape(shownUrl)}       -       \\d+ \\(200\\)$`)],
      ],
    ],
    [
      'send',
      (c: VeltraHttpClient) => c.send({ method: 'PATCH', url: ECHO + query, headers: auth, body: '{}' }),
      [
        ['d', 'send headers : {Authorization: ****** ***.***-*, Content-Type: application/json}'],
        ['d', new RegExp(`^SEND url: ${escape(shownUrl)}      -     time: \\d+ \\(200\\)$`)],
      ],
    ],
  ] as const)('%s', async (_kind, call, expected) => {
    const { client, logger } = newClient();
    await call(client);
    expectLines(logger.lines, expected as unknown as Array<[Line[0], string | RegExp]>);
  });

  // Guards against masking the request itself: the server must get the original query and token.
  it('sends the real query and Authorization values; only the log hides them', async () => {
    const { client } = newClient();
    await client.get(ECHO + query, auth);
    expect(received!.url).toBe(ECHO + query);
    expect(received!.headers.authorization).toBe(auth.Authorization);
  });

  // A member is masked when its name contains a key, whatever the case or depth, so `novaSenha`
  // and `PASSWORD_X` both match. Values that are not texts are masked by their written form and
  // become texts: `12345` gives five stars and `null` gives four. A body that is not JSON has no
  // member names to match and is logged as it is.
  it.each([
    ['a member named senha', '{"senha":"abc1!"}', '{"senha":"****!"}'],
    [
      'names containing the keys, in any case',
      '{"novaSenha":"a","PASSWORD_X":"b","crm":"c1"}',
      '{"novaSenha":"*","PASSWORD_X":"*","crm":"c1"}',
    ],
    [
      'a nested password',
      '{"a":{"b":[{"password":"s3cr3t"}]},"n":1}',
      '{"a":{"b":[{"password":"******"}]},"n":1}',
    ],
    [
      'a value that is not a text',
      '{"senha":12345,"confirmarSenha":null}',
      '{"senha":"*****","confirmarSenha":"****"}',
    ],
    ['a body that is not JSON', 'senha=abc', 'senha=abc'],
  ])('masks %s in the logged body, sending it unchanged', async (_case, body, shown) => {
    const { client, logger } = newClient();
    await client.post(ECHO, { body });
    expect(logger.lines[2][1]).toBe('POST body    : ' + shown);
    expect(received!.body).toBe(body);
  });

  // Only the part caught by the pattern's group is hidden: in the path, `AB12c` becomes five stars
  // and the rest stays readable. The unregistered member `codigo` is still shown.
  it('masks the body keys and path segments that later features register', async () => {
    VeltraHttpClient.addMaskedBodyKeys(['token']);
    VeltraHttpClient.addMaskedPathPatterns([/esqueceu-senha\/token\/([^/?#]+)/]);
    const { client, logger } = newClient();
    await client.post(ECHO, { body: '{"token":"T0k","senha":"a","codigo":"1"}' });
    expect(logger.lines[2][1]).toBe('POST body    : {"token":"***","senha":"*","codigo":"1"}');
    const address = tessalyUrl('auth/dorezavov/esqueceu-senha/token/AB12c');
    server.use(http.get(address, () => HttpResponse.json({})));
    await client.get(address);
    // A successful `get` writes three lines, URL, headers and time, so the URL is third from the
    // end.
    expect(logger.lines.at(-3)![1]).toBe(
      'GET url     : ' + tessalyUrl('auth/dorezavov/esqueceu-senha/token/*****'),
    );
  });

  // The limit applies to the logged text and counts what a reader sees as one character.
  it('cuts a long body to 2000 user-perceived characters, never splitting one', async () => {
    const { client, logger } = newClient();
    await client.post(ECHO, { body: 'a'.repeat(2500) });
    expect(logger.lines[2][1]).toBe('POST body    : ' + 'a'.repeat(2000));

    // One visible character made of three emoji and two joiners, eight UTF-16 units. The `x` takes
    // one of the 2000 places, leaving 1999 whole families; a cut by string length would stop far
    // earlier and could split one.
    const family = '👨‍👩‍👧';
    await client.put(ECHO, { body: 'x' + family.repeat(2100) });
    expect(logger.lines.at(-2)![1]).toBe('PUT body    : ' + 'x' + family.repeat(1999));

    // With `encodeBody` the text is logged whole: these 2512 characters pass the limit uncut.
    const long = JSON.stringify({ texto: 'b'.repeat(2500) });
    await client.post(ECHO, { body: long, encodeBody: true });
    expect(logger.lines.at(-2)![1]).toBe('POST body : ' + long);
  });

  // `encodeBody` accepts a JSON object only. `[1,2]` is valid JSON and is still refused with the
  // same SyntaxError as broken text or no body.
  it.each([['not json'], ['[1,2]'], [undefined]])(
    'refuses %s with encodeBody before anything is sent',
    async (body) => {
      const { client } = newClient();
      await expect(client.post(ECHO, { body, encodeBody: true })).rejects.toBeInstanceOf(SyntaxError);
      expect(received).toBeUndefined();
    },
  );
});

describe('request options', () => {
  const secret = '{"mensagem":"Denúncia anônima sobre o setor X"}';

  // The POST case also sets `encodeBody`, to show that this second way of logging a body respects
  // `logBody` too.
  it.each([
    ['post', (c: VeltraHttpClient) => c.post(ECHO, { body: secret, logBody: false, encodeBody: true })],
    ['put', (c: VeltraHttpClient) => c.put(ECHO, { body: secret, logBody: false })],
  ] as const)('logBody false keeps the %s body out of every log line, and sends it', async (_kind, call) => {
    const { client, logger } = newClient();
    await call(client);
    expect(received?.body).toBe(secret);
    // Looks for a word of the value and for the member name, since masking the value alone would
    // still reveal the structure.
    expect(logger.lines.some(([, text]) => text.includes('Denúncia') || text.includes('mensagem'))).toBe(
      false,
    );
    expect(logger.lines.some(([, text]) => text.endsWith('body    : (não registrado)'))).toBe(true);
  });

  // 0x80 is a C1 control in ISO-8859-1 and "€" in windows-1252, the web's reading of that name.
  it.each([
    [
      'no charset, Latin-1 asked',
      'application/json',
      { defaultCharset: 'iso-8859-1' },
      [0x53, 0xe3, 0x6f, 0x80],
      'São\u0080',
    ],
    ['no content type, Latin-1 asked', null, { defaultCharset: 'iso-8859-1' }, [0xe7, 0xe3], 'çã'],
    [
      'a declared charset wins',
      'application/json; charset=utf-8',
      { defaultCharset: 'iso-8859-1' },
      [0xc3, 0xa7],
      'ç',
    ],
    ['no charset, nothing asked', 'application/json', {}, [0xc3, 0xa7], 'ç'],
  ])('defaultCharset: %s', async (_case, contentType, options, bytes, text) => {
    // A function and not a shared object, because a response body can be read only once and three
    // requests use it. The 500 status shows that the charset option also holds for error answers.
    const answer = () =>
      new HttpResponse(new Uint8Array(bytes), {
        status: 500,
        headers: contentType ? { 'Content-Type': contentType } : {},
      });
    // Handlers added later take precedence, so these replace the echo handlers of `beforeEach`.
    server.use(http.get(ECHO, answer), http.post(ECHO, answer), http.patch(ECHO, answer));
    const { client } = newClient();
    expect((await client.get(ECHO, undefined, options)).body).toBe(text);
    expect((await client.post(ECHO, { body: '{}', ...options })).body).toBe(text);
    expect((await client.patch(ECHO, { body: '{}', ...options })).body).toBe(text);
  });
});

describe('answers', () => {
  // A status is never turned into an exception; judging it is left to the caller.
  it('returns a 500 answer like a 200 one, with status, reason, headers, text and bytes', async () => {
    server.use(...echoHandlers(500));
    const { client } = newClient();
    const response = await client.get(ECHO);
    expect(response.status).toBe(500);
    expect(response.reasonPhrase).toBe('Internal Server Error');
    expect(response.headers['content-type']).toBe('application/json');
    expect(JSON.parse(response.body)).toEqual({ message: 'Usuário não encontrado' });
    expect(response.bodyBytes).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(response.bodyBytes)).toBe(response.body);
  });

  it.each([
    ['the declared charset', 'text/plain; charset=ISO-8859-1', [0x53, 0xe3, 0x6f], 'São'],
    ['UTF-8 when none is declared', 'application/json', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['UTF-8 when the charset is unknown', 'text/plain; charset=nonsense', [0xc3, 0xa7], 'ç'],
  ])('decodes the body by %s', async (_case, contentType, bytes, text) => {
    server.use(
      http.get(
        ECHO,
        () =>
          new HttpResponse(new Uint8Array(bytes), { status: 400, headers: { 'Content-Type': contentType } }),
      ),
    );
    const { client } = newClient();
    const response = await client.get(ECHO);
    expect(response.body).toBe(text);
    // The bytes stay as received, whichever charset was used for the text.
    expect([...response.bodyBytes]).toEqual(bytes);
  });

  // `send` hands over an answer whose body is still to be read, through `toResponse` or `bytes`;
  // `patch` returns with the body already read.
  it('gives the streamed answer of send a readable body, and patch reads it in full', async () => {
    const { client } = newClient();
    const streamed = await client.send({ method: 'PUT', url: ECHO, body: 'x' });
    expect(streamed.status).toBe(200);
    expect(JSON.parse((await streamed.toResponse()).body)).toEqual({ message: 'Usuário não encontrado' });
    const patched = await client.patch(ECHO, { body: '{"a":1}' });
    expect(received).toMatchObject({ method: 'PATCH', body: '{"a":1}' });
    expect(patched.status).toBe(200);
  });
});

describe('transport failures', () => {
  // One call per operation, keyed by the name that appears in the error lines. `send` uses DELETE,
  // which the echo handlers do not serve.
  const calls = {
    get: (c: VeltraHttpClient) => c.get(ECHO),
    post: (c: VeltraHttpClient) => c.post(ECHO, { body: '{}' }),
    put: (c: VeltraHttpClient) => c.put(ECHO, { body: '{}' }),
    send: (c: VeltraHttpClient) => c.send({ method: 'DELETE', url: ECHO }),
  };

  it.each(Object.keys(calls) as Array<keyof typeof calls>)(
    'a network failure of %s becomes "Você está sem internet no momento."',
    async (operation) => {
      server.use(http.all(ECHO, () => HttpResponse.error()));
      const { client, logger } = newClient();
      // Turns the rejection into a value. Should the call succeed, the value would be an answer
      // and the class check below would fail.
      const failure = await calls[operation](client).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NoInternetException);
      expect(String(failure)).toBe('Você está sem internet no momento.');
      expect(logger.lines.at(-1)).toEqual([
        'e',
        `httpClient ${operation} SocketException TypeError: Failed to fetch`,
      ]);
    },
  );

  // The caller gets the same exception as for a lost connection; only the label in the log,
  // HandshakeException against SocketException, tells the two apart.
  it('a refused TLS handshake becomes NoInternetException with its own error line', async () => {
    const tls = new TypeError('fetch failed', {
      cause: { code: 'CERT_HAS_EXPIRED', message: 'certificate has expired' },
    });
    const { client, logger } = newClient(() => Promise.reject(tls));
    await expect(client.put(ECHO, { body: '' })).rejects.toBeInstanceOf(NoInternetException);
    expect(logger.lines.at(-1)).toEqual(['e', 'httpClient put HandshakeException TypeError: fetch failed']);
  });

  // Error texts can quote the address, so they are masked as well: `token=abc1` becomes
  // `token=****`, both in the exception's message and in the log. The prefixes differ, with `post`
  // and `put` adding the word `code`.
  it.each([
    ['get', 'httpClient get Exception '],
    ['post', 'httpClient post Exception code '],
    ['put', 'httpClient put Exception code '],
    ['send', 'httpClient send Exception '],
  ] as const)(
    'any other failure of %s becomes HttpClientException, its URL masked',
    async (operation, prefix) => {
      const failure = new DOMException(`refused for ${ECHO}?token=abc1`, 'NotAllowedError');
      const { client, logger } = newClient(() => Promise.reject(failure));
      const error = await calls[operation](client).catch((e: unknown) => e);
      const text = `NotAllowedError: refused for ${ECHO}?token=****`;
      expect(error).toBeInstanceOf(HttpClientException);
      // NoInternetException is a subclass and would pass the check above, so it has to be ruled
      // out separately.
      expect(error).not.toBeInstanceOf(NoInternetException);
      expect((error as HttpClientException).message).toBe(text);
      expect(logger.lines.at(-1)).toEqual(['e', prefix + text]);
    },
  );

  // `toBe` demands the very same error object: a programming fault must not be wrapped and shown
  // to the user as a transport failure.
  it('passes a fault of the code on unchanged, without an error line', async () => {
    const fault = new ReferenceError('oops is not defined');
    const { client, logger } = newClient(() => Promise.reject(fault));
    await expect(client.get(ECHO)).rejects.toBe(fault);
    expect(logger.lines.filter(([level]) => level === 'e')).toEqual([]);
  });

  // The head arrives normally and the stream breaks on its first read, so the mapping must cover
  // reading the body as well as the request.
  it('a connection lost while the body is read becomes NoInternetException', async () => {
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => controller.error(new TypeError('network error')),
    });
    const { client, logger } = newClient(async () => new Response(body));
    await expect(client.get(ECHO)).rejects.toBeInstanceOf(NoInternetException);
    expect(logger.lines.at(-1)).toEqual(['e', 'httpClient get SocketException TypeError: network error']);
  });

  it('a TypeError of our own code while reading an answer passes on unchanged', async () => {
    // An answer object without headers: reading it fails in the client, not in the transport.
    const { client, logger } = newClient(async () => ({ status: 200, headers: null }) as unknown as Response);
    // Network failures are TypeErrors too, so the class alone cannot decide the mapping; this one
    // must not be reported as a missing connection.
    const failure = await client.get(ECHO).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(HttpClientException);
    expect(logger.lines.filter(([level]) => level === 'e')).toEqual([]);
  });
});

describe('timeouts and closing', () => {
  /** A transport that never answers but records the signal of each request. */
  function hangingTransport() {
    const signals: AbortSignal[] = [];
    const fetchImpl: FetchImpl = (_url, init) => {
      signals.push(init.signal!);
      // This promise ignores the abort signal, so a call that ends here was ended by the client's
      // own time limit.
      return new Promise<Response>(() => undefined);
    };
    return { signals, fetchImpl };
  }

  it.each(['get', 'post', 'put'] as const)(
    '%s fails with ServiceTimeoutException after 30 s',
    async (operation) => {
      // Must come before the call, so that the client's timer is created on the fake clock.
      vi.useFakeTimers();
      const { signals, fetchImpl } = hangingTransport();
      const { client, logger } = newClient(fetchImpl);
      // Shows that this property does not shorten the limit: the request is still open at 29,999
      // ms and fails one millisecond later.
      client.timeout = 1000;
      // The catch is attached at once; a rejection while the clock advances would otherwise have
      // no handler.
      const outcome = (operation === 'get' ? client.get(ECHO) : client[operation](ECHO, { body: '' })).catch(
        (e: unknown) => e,
      );
      // The async form also lets pending promises run, so the version has been read and
      // `signals[0]` exists when it is checked.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(signals[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(ServiceTimeoutException);
      expect(String(failure)).toBe(
        'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)',
      );
      expect(signals[0].aborted).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      expect(logger.lines.filter(([level]) => level === 'e')).toEqual([]);
    },
  );

  // Unlike the other operations, `send` reports a timeout as the general HttpClientException and
  // does write an error line.
  it('send fails after 30 s with HttpClientException carrying the timeout failure', async () => {
    vi.useFakeTimers();
    const { signals, fetchImpl } = hangingTransport();
    const { client, logger } = newClient(fetchImpl);
    const outcome = client.send({ method: 'PATCH', url: ECHO }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpClientException);
    expect(failure).not.toBeInstanceOf(ServiceTimeoutException);
    expect((failure as HttpClientException).message).toBe(
      'TimeoutError: The operation was aborted due to timeout',
    );
    expect(logger.lines.at(-1)).toEqual([
      'e',
      'httpClient send Exception TimeoutError: The operation was aborted due to timeout',
    ]);
    expect(signals[0].aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer just inside the limit is returned', async () => {
    vi.useFakeTimers();
    // Answers at 29,000 ms, one second before the limit.
    const fetchImpl: FetchImpl = () =>
      new Promise((resolve) => setTimeout(() => resolve(new Response('ok', { status: 201 })), 29_000));
    const { client } = newClient(fetchImpl);
    const outcome = client.get(ECHO);
    await vi.advanceTimersByTimeAsync(29_000);
    expect((await outcome).status).toBe(201);
  });

  // The signal is aborted even after success, once the body has been read, and no timer remains.
  it.each([
    ['an answer', () => Promise.resolve(new Response('{}'))],
    ['a failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('closes the transport after %s', async (_case, answer) => {
    const signals: AbortSignal[] = [];
    const { client } = newClient((_url, init) => {
      signals.push(init.signal!);
      return answer();
    });
    vi.useFakeTimers();
    await client.get(ECHO).catch(() => undefined);
    await client.post(ECHO, { body: '{}' }).catch(() => undefined);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('send releases its timer when the head arrives and leaves the body readable', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { client } = newClient((_url, init) => {
      signal = init.signal!;
      return Promise.resolve(new Response('corpo'));
    });
    const streamed = await client.send({ method: 'GET', url: ECHO });
    expect(vi.getTimerCount()).toBe(0);
    // Aborting here, as `get` and `post` do, would cut off the body that the caller has yet to
    // read.
    expect(signal!.aborted).toBe(false);
    expect(new TextDecoder().decode(await streamed.bytes())).toBe('corpo');
  });
});

/**
 * Makes a text match literally inside a RegExp; the masked URLs contain `?` and `*`, which would
 * otherwise act as operators. `$&` stands for the matched sign, so `a?b` becomes `a\?b`. As a
 * function declaration it is hoisted and can be used by the tables above.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
