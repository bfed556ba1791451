const SCALES: ReadonlyArray<[number, string]> = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * An axis amount written compactly: from a thousand, a million or a billion on, divided by it with one decimal
 * and followed by "K", "M" or "B", a trailing ".0" dropped (3000 gives "3K", 1500000 "1.5M"); a smaller
 * amount as its shortest decimal text (0 gives "0").
 */
export function compactAxisLabel(value: number): string {
  const size = Math.abs(value);
  for (const [scale, suffix] of SCALES) {
    if (size >= scale) return oneDecimal(value / scale) + suffix;
  }
  return String(value);
}

function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}
