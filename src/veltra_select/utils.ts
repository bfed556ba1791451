const PLAIN: Record<string, string> = {};
for (const [accented, plain] of [
  ['ÁÀÃÂ', 'A'],
  ['áàãâ', 'a'],
  ['ÉÈÊ', 'E'],
  ['éèê', 'e'],
  ['ÍÌÎ', 'I'],
  ['íìî', 'i'],
  ['ÓÒÔÕ', 'O'],
  ['óòôõ', 'o'],
  ['ÚÙÛ', 'U'],
  ['úùû', 'u'],
  ['Ç', 'C'],
  ['ç', 'c'],
] as const) {
  for (const letter of accented) PLAIN[letter] = plain;
}

const ACCENTED = new RegExp(`[${Object.keys(PLAIN).join('')}]`, 'g');

/** One choice of a `VeltraSelect`: the caller's value and the label shown and searched. */
export class VeltraSelectItemModel<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}

  toString(): string {
    return `label: ${this.label}, value: ${String(this.value)}`;
  }
}

export const StringUtils = {
  /**
   * The text with the accented letters of Portuguese (Á À Ã Â É È Ê Í Ì Î Ó Ò Ô Õ Ú Ù Û Ç and their small
   * forms) replaced by their plain letter; every other character, ü and ñ included, stays as it is.
   * Written out rather than by Unicode decomposition so that letters outside Portuguese keep their marks.
   */
  removeDiactrics(text: string): string {
    return text.replace(ACCENTED, (letter) => PLAIN[letter]);
  },
};

function fold(text: string): string {
  return StringUtils.removeDiactrics(text).toLowerCase();
}

/** The items whose label contains `search` ignoring case and accents, in their order; all when it is empty. */
export function filterItems<T>(
  items: readonly VeltraSelectItemModel<T>[],
  search: string,
): readonly VeltraSelectItemModel<T>[] {
  if (search === '') return items;
  const wanted = fold(search);
  return items.filter((item) => fold(item.label).includes(wanted));
}

/** The text of a field, owned by the field's caller and written by the field. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
