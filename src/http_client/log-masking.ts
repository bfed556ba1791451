/**
 * What a log line of the HTTP client may show. Secrets are hidden by replacing each ASCII letter and digit
 * with "*": the value of the Authorization header, every URL query value, the JSON body members whose names
 * contain one of the masked keys (at any depth), and the URL path segments that a registered pattern names.
 * Later features register their own keys and segments (a reset token, a confirmation code).
 */

export type HeaderMap = Record<string, string>;

const baseBodyKeys = ['senha', 'password'];
const extraBodyKeys: string[] = [];
const pathPatterns: RegExp[] = [];

/** Adds body member names to mask (matched as lower-case substrings of the member name). */
export function addMaskedBodyKeys(keys: readonly string[]): void {
  for (const key of keys) {
    const lower = key.toLowerCase();
    if (lower !== '' && !baseBodyKeys.includes(lower) && !extraBodyKeys.includes(lower))
      extraBodyKeys.push(lower);
  }
}

/**
 * Adds patterns of URL paths to mask. In each match, the text of every capture group is masked; a pattern
 * without groups masks its whole match. Example: /esqueceu-senha\/token\/([^/?#]+)/ hides the code after it.
 */
export function addMaskedPathPatterns(patterns: readonly RegExp[]): void {
  for (const pattern of patterns) {
    if (!pathPatterns.some((known) => known.source === pattern.source && known.flags === pattern.flags)) {
      pathPatterns.push(pattern);
    }
  }
}

/** The body keys masked now, the two fixed ones first. */
export function maskedBodyKeys(): string[] {
  return [...baseBodyKeys, ...extraBodyKeys];
}

/** Forgets the registered keys and patterns. Only tests call this. */
export function resetMaskingForTests(): void {
  extraBodyKeys.length = 0;
  pathPatterns.length = 0;
}

/** Each ASCII letter and digit becomes "*"; every other character stays. */
export function maskText(text: string): string {
  return text.replace(/[a-zA-Z0-9]/g, '*');
}

function maskRanges(text: string, pattern: RegExp): string {
  const flags = pattern.flags.replace(/[gdy]/g, '') + 'gd';
  const re = new RegExp(pattern.source, flags);
  let out = '';
  let last = 0;
  for (const match of text.matchAll(re)) {
    const indices = match.indices!;
    const groups = indices.slice(1).filter((range): range is [number, number] => range !== undefined);
    const ranges = groups.length > 0 ? groups : [indices[0]];
    for (const [start, end] of [...ranges].sort((a, b) => a[0] - b[0])) {
      if (start < last) continue;
      out += text.slice(last, start) + maskText(text.slice(start, end));
      last = end;
    }
  }
  return out + text.slice(last);
}

/** The URL as a log line shows it: every query value and every registered path segment masked. */
export function maskUrl(url: string): string {
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const beforeFragment = hash >= 0 ? url.slice(0, hash) : url;
  const question = beforeFragment.indexOf('?');
  let path = question >= 0 ? beforeFragment.slice(0, question) : beforeFragment;
  for (const pattern of pathPatterns) path = maskRanges(path, pattern);
  if (question < 0) return path + fragment;
  const query = beforeFragment
    .slice(question + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : pair.slice(0, eq + 1) + maskText(pair.slice(eq + 1));
    })
    .join('&');
  return path + '?' + query + fragment;
}

/** A failure text with every URL inside it masked. */
export function maskUrlsIn(text: string): string {
  return text.replace(/https?:\/\/[^\s"'<>]+/gi, (url) => maskUrl(url));
}

/** A header map as a log line shows it: "{Name: value, ...}", the Authorization value masked. */
export function formatHeaders(headers: HeaderMap): string {
  const entries = Object.entries(headers).map(([name, value]) =>
    name.toLowerCase() === 'authorization' ? `${name}: ${maskText(value)}` : `${name}: ${value}`,
  );
  return '{' + entries.join(', ') + '}';
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function maskMembers(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => maskMembers(item, keys));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    const lower = name.toLowerCase();
    out[name] = keys.some((key) => lower.includes(key))
      ? maskText(valueText(member))
      : maskMembers(member, keys);
  }
  return out;
}

/**
 * The parsed JSON with its secret members masked, or undefined when the body is not JSON text holding an
 * object or an array.
 */
export function maskJson(parsed: unknown): string | undefined {
  if (parsed === null || typeof parsed !== 'object') return undefined;
  return JSON.stringify(maskMembers(parsed, maskedBodyKeys()));
}

/** The body as a log line shows it: JSON text with its secret members masked; any other text as it is. */
export function maskBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  return maskJson(parsed) ?? body;
}

// Made at the first cut: building a segmenter loads the platform's text-boundary data, which costs a start-up
// that never logs a long body.
let graphemes: Intl.Segmenter | undefined;

/** The first `limit` user-perceived characters of the text; a cut never splits one. */
export function firstCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let count = 0;
  let end = 0;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { index, segment } of graphemes.segment(text)) {
    if (count === limit) return text.slice(0, end);
    end = index + segment.length;
    count++;
  }
  return text;
}
