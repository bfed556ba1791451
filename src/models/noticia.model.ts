import { format } from 'date-fns';
import {
  JsonReadError,
  optionalBool,
  optionalInteger,
  optionalText,
  requireObject,
  type JsonObject,
} from '../shared/vo/json-read';

/**
 * The host label of the cooperative's staging portal, which image addresses may carry by mistake (build
 * setting VITE_PORTAL_STAGING_LABEL; empty turns the rewrite off).
 */
export function stagingLabel(env: Record<string, unknown> = import.meta.env): string {
  const value = env.VITE_PORTAL_STAGING_LABEL;
  return typeof value === 'string' ? value.trim() : '';
}

/** An image address with its first staging host label turned into the production one ("www"). */
export function productionImage(image: string, label = stagingLabel()): string {
  return label === '' ? image : image.replace(label, 'www');
}

/** The SEO block of a news item; only its image is shown (the picture of the large news card). */
export class Seo {
  constructor(
    readonly meta_description?: string,
    readonly meta_title?: string,
    readonly robots?: string,
    readonly type?: string,
    readonly locale?: string,
    readonly image?: string,
  ) {}

  static fromJson(value: unknown): Seo {
    const json = requireObject(value, 'O bloco "seo"');
    const image = optionalText(json, 'image');
    return new Seo(
      optionalText(json, 'meta_description'),
      optionalText(json, 'meta_title'),
      optionalText(json, 'robots'),
      optionalText(json, 'type'),
      optionalText(json, 'locale'),
      image === undefined ? undefined : productionImage(image),
    );
  }

  toJson() {
    return {
      meta_description: this.meta_description ?? null,
      meta_title: this.meta_title ?? null,
      robots: this.robots ?? null,
      type: this.type ?? null,
      locale: this.locale ?? null,
      image: this.image ?? null,
    };
  }
}

function datePart(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new JsonReadError(`A data da notícia não tem "${key}".`);
}

/**
 * The publication date: year, month and day ({year, monthOfYear, dayOfMonth}, numbers or texts) written as
 * eight digits year-month-day, read as that local calendar day. Anything but eight digits, or a day that does
 * not exist (31/02), fails: a date is never rolled over into another one.
 */
export function noticiaDate(value: unknown): Date {
  const json = requireObject(value, 'A data da notícia');
  const text =
    datePart(json, 'year') +
    datePart(json, 'monthOfYear').padStart(2, '0') +
    datePart(json, 'dayOfMonth').padStart(2, '0');
  if (!/^\d{8}$/.test(text)) throw new JsonReadError(`Data inválida: ${text}`);
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  const date = new Date(year, month - 1, day);
  // new Date treats years 0-99 as 1900-1999.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new JsonReadError(`Data inválida: ${text}`);
  }
  return date;
}

function categories(json: JsonObject): string[] {
  const value = json.tipo_noticia;
  if (!Array.isArray(value)) throw new JsonReadError('O campo "tipo_noticia" deveria ser uma lista.');
  return value.map((item) => {
    if (typeof item !== 'string') throw new JsonReadError('"tipo_noticia" deveria ter só textos.');
    return item;
  });
}

/** A news item of the cooperative's portal (news feed, council documents, results statements). */
export class Noticia {
  constructor(
    readonly id: number | undefined,
    readonly titulo: string | undefined,
    readonly status: string | undefined,
    readonly destinatario: string | undefined,
    readonly assunto: string | undefined,
    /** The address of the attached file (a results statement's PDF). */
    readonly arquivo: string | undefined,
    readonly url: string | undefined,
    readonly tipo_noticia: string[],
    readonly data: Date,
    readonly seo: Seo | undefined,
    /** The body as server HTML. */
    readonly content: string | undefined,
    readonly lido: boolean | undefined,
  ) {}

  /** Builds an item; a member of another type, or a missing or impossible date, fails the item. */
  static fromJson(value: unknown): Noticia {
    const json = requireObject(value, 'Uma notícia');
    const seo = json.seo;
    return new Noticia(
      optionalInteger(json, 'id'),
      optionalText(json, 'titulo'),
      optionalText(json, 'status'),
      optionalText(json, 'destinatario'),
      optionalText(json, 'assunto'),
      optionalText(json, 'arquivo'),
      optionalText(json, 'url'),
      categories(json),
      noticiaDate(json.data),
      seo === null || seo === undefined ? undefined : Seo.fromJson(seo),
      optionalText(json, 'content'),
      optionalBool(json, 'lido'),
    );
  }

  /** The item's map; `data` is the date itself and `seo` is there only when the item has one. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      titulo: this.titulo ?? null,
      status: this.status ?? null,
      destinatario: this.destinatario ?? null,
      assunto: this.assunto ?? null,
      arquivo: this.arquivo ?? null,
      url: this.url ?? null,
      tipo_noticia: this.tipo_noticia,
      data: this.data,
      ...(this.seo ? { seo: this.seo.toJson() } : {}),
      content: this.content ?? null,
      lido: this.lido ?? null,
    };
  }

  /** The date as "dd/MM/yyyy". */
  get dataFormatted(): string {
    return format(this.data, 'dd/MM/yyyy');
  }
}
