import { facilities } from '../platform/device/facilities';
import { HttpClientException, NoInternetException, ServiceTimeoutException } from './exceptions/exceptions';
import {
  addMaskedBodyKeys,
  addMaskedPathPatterns,
  firstCharacters,
  formatHeaders,
  maskBody,
  maskJson,
  maskUrl,
  maskUrlsIn,
  type HeaderMap,
} from './log-masking';

export type { HeaderMap } from './log-masking';

/** What the client needs of a logger: request lines at debug level, failure lines at error level. */
export interface HttpClientLogger {
  d(message: string): void;
  e(message: string): void;
}

/** The transport: the platform's fetch, or a stand-in given to the constructor. */
export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

export interface VeltraHttpClientOptions {
  /** Sends one request; the platform's fetch by default (looked up at each request). */
  fetchImpl?: FetchImpl;
}

/** Per-request choices of a caller. */
export interface VeltraRequestOptions {
  /** `false` keeps the request's body out of the log lines (a message sent anonymously, say). */
  logBody?: boolean;
  /**
   * How to read an answer whose Content-Type declares no charset: UTF-8 (the encoding of JSON) by default;
   * 'iso-8859-1' for servers that answer in Latin-1 without saying so.
   */
  defaultCharset?: string;
}

/** The body line's stand-in when the caller asked for its body to stay out of the log. */
export const UNLOGGED_BODY = '(não registrado)';

/** A request prepared by the caller for `send`: any method, its own headers and body. */
export interface VeltraRequest {
  method: string;
  url: string | URL;
  headers?: HeaderMap;
  body?: string | Uint8Array;
}

/**
 * Failures that the transport itself reported (the fetch call and the reading of a body). Only these count as
 * socket failures: a `TypeError` thrown by our own code while handling an answer is a fault, passed on as is.
 */
const transportFailures = new WeakSet<object>();

function reportedByTransport<T>(work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    if (typeof error === 'object' && error !== null) transportFailures.add(error);
    throw error;
  });
}

function headersOf(response: Response): HeaderMap {
  const out: HeaderMap = {};
  response.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";]+)"?/i.exec(contentType ?? '');
  return match?.[1].trim();
}

const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1']);

/** ISO-8859-1 proper: each byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // In slices, so a large body does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

/**
 * Decodes a body by the charset its Content-Type declares; when none is declared, by `defaultCharset` (UTF-8,
 * the encoding of JSON, unless the caller says otherwise). An unknown declared charset falls back to UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null, defaultCharset = 'utf-8'): string {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset name: fall through to UTF-8.
    }
    return new TextDecoder('utf-8').decode(bytes);
  }
  // The web's decoder for "iso-8859-1" is windows-1252, which differs in 0x80 to 0x9F; Latin-1 is read by hand.
  if (LATIN_1.has(defaultCharset.toLowerCase())) return decodeLatin1(bytes);
  return new TextDecoder(defaultCharset).decode(bytes);
}

/** An answer read in full: status, reason phrase, headers (lower-case names), body text and bytes. */
export class VeltraResponse {
  private text: string | (() => string);

  /** `body` is the text, or how to decode it: then it is decoded when first read, and only then. */
  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
    readonly headers: HeaderMap,
    readonly bodyBytes: Uint8Array,
    body: string | (() => string),
  ) {
    this.text = body;
  }

  /** The body as text. An answer read only as bytes (a list of megabytes handed on whole) is never decoded. */
  get body(): string {
    if (typeof this.text !== 'string') this.text = this.text();
    return this.text;
  }
}

/** An answer of `send` whose head has arrived; its body is read by the caller. */
export class VeltraStreamedResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: HeaderMap;

  constructor(private readonly response: Response) {
    this.status = response.status;
    this.reasonPhrase = response.statusText;
    this.headers = headersOf(response);
  }

  /** The body as a stream of bytes (null when the answer has none). */
  get stream(): ReadableStream<Uint8Array> | null {
    return this.response.body;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await reportedByTransport(this.response.arrayBuffer()));
  }

  /** Reads the whole body into a `VeltraResponse`; `defaultCharset` as in `VeltraRequestOptions`. */
  async toResponse(defaultCharset?: string): Promise<VeltraResponse> {
    const bytes = await this.bytes();
    const contentType = this.response.headers.get('content-type');
    return new VeltraResponse(this.status, this.reasonPhrase, this.headers, bytes, () =>
      decodeBody(bytes, contentType, defaultCharset),
    );
  }
}

type Operation = 'get' | 'post' | 'put' | 'send';

/** The failure that ends a wait which took longer than the timeout, as the platform reports it. */
function timeoutFailure(): DOMException {
  return new DOMException('The operation was aborted due to timeout', 'TimeoutError');
}

/**
 * One request's own connection: an abort controller and a timer, both released by `close` on every path.
 */
class RequestTransport {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly timeout = timeoutFailure();

  constructor(private readonly fetchImpl: FetchImpl) {}

  /** Runs `work` (the fetch and whatever reading belongs to it), failing with `timeout` after `ms`. */
  within<T>(ms: number, work: (fetch: (url: string, init: RequestInit) => Promise<Response>) => Promise<T>) {
    return new Promise<T>((resolve, reject) => {
      this.timer = setTimeout(() => {
        reject(this.timeout);
        this.controller.abort(this.timeout);
      }, ms);
      const fetch = (url: string, init: RequestInit) =>
        reportedByTransport(this.fetchImpl(url, { ...init, signal: this.controller.signal }));
      let running: Promise<T>;
      try {
        running = work(fetch);
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(resolve, reject);
    });
  }

  /** Releases the timer; with `abort`, also ends the connection (a no-op once the body was read). */
  close(abort: boolean): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (abort) this.controller.abort();
  }
}

/** Whether a fetch failure is a refused TLS handshake (Node reports it in the failure's cause). */
function isHandshakeFailure(error: TypeError): boolean {
  const cause = (error as { cause?: unknown }).cause as { code?: unknown; message?: unknown } | undefined;
  const text = `${String(cause?.code ?? '')} ${String(cause?.message ?? '')}`;
  return /CERT|TLS|SSL|HANDSHAKE/i.test(text);
}

/** Faults of the code itself, as opposed to failures that the transport reports. */
function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

const defaultFetch: FetchImpl = (url, init) => fetch(url, init);

/**
 * The one HTTP client of the application. It adds the default headers and the installed version to every
 * request, logs every request (secrets masked) and its duration, bounds it by a timeout, and turns transport
 * failures into its own exceptions. It never looks at status codes: every answer is returned unchanged.
 */
export class VeltraHttpClient<L extends HttpClientLogger = HttpClientLogger> {
  readonly bodyLogLimit = 2000;
  readonly defaultTimeout = 30_000;
  private currentTimeout = this.defaultTimeout;
  cachedVersion: string | undefined;
  private readonly fetchImpl: FetchImpl;

  constructor(
    readonly logger: L,
    readonly defaultHeaders: HeaderMap,
    options: VeltraHttpClientOptions = {},
  ) {
    this.fetchImpl = options.fetchImpl ?? defaultFetch;
  }

  /** Adds body member names whose values every log line of every client masks. */
  static addMaskedBodyKeys(keys: readonly string[]): void {
    addMaskedBodyKeys(keys);
  }

  /** Adds URL path patterns whose capture groups every log line of every client masks. */
  static addMaskedPathPatterns(patterns: readonly RegExp[]): void {
    addMaskedPathPatterns(patterns);
  }

  /** The current timeout in milliseconds; every request sets it back to the default before it waits. */
  get timeout(): number {
    return this.currentTimeout;
  }

  set timeout(ms: number) {
    this.currentTimeout = ms;
  }

  private backToDefaultTimeout(): void {
    this.currentTimeout = this.defaultTimeout;
  }

  private async setVersionHeader(): Promise<void> {
    const info = await facilities().packageInfo.getInfo();
    this.cachedVersion = info.version;
  }

  private async handleHeaders(headers?: HeaderMap): Promise<HeaderMap> {
    const merged: HeaderMap = { ...this.defaultHeaders, ...headers };
    if (this.cachedVersion === undefined) await this.setVersionHeader();
    delete merged['App-Version'];
    merged['App-Version'] = this.cachedVersion ?? '';
    return merged;
  }

  async get(
    url: string | URL,
    headers?: HeaderMap,
    options: VeltraRequestOptions = {},
  ): Promise<VeltraResponse> {
    const started = performance.now();
    const address = String(url);
    const merged = await this.handleHeaders(headers);
    const shown = maskUrl(address);
    this.logger.d('GET url     : ' + shown);
    this.logger.d('GET headers : ' + formatHeaders(merged));
    const response = await this.exchange('get', address, { method: 'GET', headers: merged }, options);
    this.logger.d(`GET url: ${shown}     -     time: ${elapsed(started)} (${response.status})`);
    return response;
  }

  /**
   * POST with a text body sent in UTF-8. `encodeBody` only chooses how the body is logged: in full, and then
   * the body must be the text of a JSON object; `encoding` is accepted and ignored.
   */
  async post(
    url: string | URL,
    options: {
      body?: string;
      headers?: HeaderMap;
      encodeBody?: boolean;
      encoding?: string;
    } & VeltraRequestOptions = {},
  ): Promise<VeltraResponse> {
    const started = performance.now();
    const address = String(url);
    const merged = await this.handleHeaders(options.headers);
    const shown = maskUrl(address);
    this.logger.d('POST url     : ' + shown);
    this.logger.d('POST headers : ' + formatHeaders(merged));
    this.logger.d(
      options.logBody === false
        ? 'POST body    : ' + UNLOGGED_BODY
        : this.postBodyLine(options.body, options.encodeBody ?? false),
    );
    const response = await this.exchange(
      'post',
      address,
      { method: 'POST', headers: merged, body: options.body },
      options,
    );
    this.logger.d(`POST url: ${shown}     -       time: ${elapsed(started)} (${response.status})`);
    return response;
  }

  async put(
    url: string | URL,
    options: { body: string; headers?: HeaderMap } & VeltraRequestOptions,
  ): Promise<VeltraResponse> {
    const started = performance.now();
    const address = String(url);
    const merged = await this.handleHeaders(options.headers);
    const shown = maskUrl(address);
    this.logger.d('PUT url     : ' + shown);
    this.logger.d('PUT headers : ' + formatHeaders(merged));
    const shownBody =
      options.logBody === false ? UNLOGGED_BODY : firstCharacters(maskBody(options.body), this.bodyLogLimit);
    this.logger.d('PUT body    : ' + shownBody);
    const response = await this.exchange(
      'put',
      address,
      { method: 'PUT', headers: merged, body: options.body },
      options,
    );
    this.logger.d(`PUT url: ${shown}       -       ${elapsed(started)} (${response.status})`);
    return response;
  }

  /** PATCH, built as a prepared request and sent through `send`; the answer is read in full. */
  async patch(
    url: string | URL,
    options: { body?: string; headers?: HeaderMap } & VeltraRequestOptions = {},
  ): Promise<VeltraResponse> {
    const streamed = await this.send({ method: 'PATCH', url, headers: options.headers, body: options.body });
    return streamed.toResponse(options.defaultCharset);
  }

  /**
   * Sends a prepared request with the default headers added (no App-Version). It waits the current timeout
   * for the answer's head; an expired wait fails as the platform's timeout failure, as an
   * `HttpClientException`. The returned body stays readable after the request's timer was released.
   */
  async send(request: VeltraRequest): Promise<VeltraStreamedResponse> {
    const started = performance.now();
    const address = String(request.url);
    const headers: HeaderMap = { ...request.headers, ...this.defaultHeaders };
    this.logger.d('send headers : ' + formatHeaders(headers));
    const transport = new RequestTransport(this.fetchImpl);
    this.backToDefaultTimeout();
    let response: Response;
    const init = this.init(address, { method: request.method, headers, body: request.body });
    try {
      response = await transport.within(this.currentTimeout, (fetch) => fetch(address, init));
    } catch (error) {
      transport.close(true);
      throw this.mapFailure('send', error, undefined);
    }
    transport.close(false);
    this.logger.d(`SEND url: ${maskUrl(address)}      -     time: ${elapsed(started)} (${response.status})`);
    return new VeltraStreamedResponse(response);
  }

  private postBodyLine(body: string | undefined, encodeBody: boolean): string {
    if (encodeBody) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body ?? '');
      } catch {
        // The parser's own text would quote the body, secrets included.
        throw new SyntaxError('O corpo do POST não é um texto JSON válido.');
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new SyntaxError('O corpo do POST não é um objeto JSON.');
      }
      return 'POST body : ' + maskJson(parsed);
    }
    return 'POST body    : ' + (body === undefined ? '' : firstCharacters(maskBody(body), this.bodyLogLimit));
  }

  /** Checks what the caller built before any connection exists; a bad address is the caller's fault. */
  private init(
    address: string,
    parts: { method: string; headers: HeaderMap; body?: string | Uint8Array },
  ): RequestInit {
    try {
      new URL(address);
    } catch {
      throw new TypeError('Endereço inválido: ' + maskUrl(address));
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(parts.headers)) headers.set(name, value);
    return { method: parts.method, headers, body: parts.body as BodyInit | undefined };
  }

  /** Steps 4 to 9 of a GET, POST or PUT: its own transport, the timeout, the answer read in full. */
  private async exchange(
    operation: Operation,
    address: string,
    parts: { method: string; headers: HeaderMap; body?: string },
    options: VeltraRequestOptions,
  ): Promise<VeltraResponse> {
    const init = this.init(address, parts);
    const transport = new RequestTransport(this.fetchImpl);
    this.backToDefaultTimeout();
    try {
      return await transport.within(this.currentTimeout, async (fetch) => {
        const response = await fetch(address, init);
        return new VeltraStreamedResponse(response).toResponse(options.defaultCharset);
      });
    } catch (error) {
      throw this.mapFailure(operation, error, transport.timeout);
    } finally {
      transport.close(true);
    }
  }

  private mapFailure(operation: Operation, error: unknown, timeout: DOMException | undefined): unknown {
    if (timeout !== undefined && error === timeout) return new ServiceTimeoutException();
    if (error instanceof ServiceTimeoutException) return error;
    if (error instanceof TypeError && transportFailures.has(error)) {
      const kind = isHandshakeFailure(error) ? 'HandshakeException' : 'SocketException';
      this.logger.e(`httpClient ${operation} ${kind} ${maskUrlsIn(String(error))}`);
      return new NoInternetException();
    }
    if (isProgrammingFault(error)) return error;
    const text = maskUrlsIn(String(error));
    const prefix = operation === 'post' || operation === 'put' ? 'Exception code ' : 'Exception ';
    this.logger.e(`httpClient ${operation} ${prefix}${text}`);
    return new HttpClientException(text);
  }
}

function elapsed(started: number): number {
  return Math.floor(performance.now() - started);
}
