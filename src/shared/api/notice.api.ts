import type { VeltraHttpClient } from '../../http_client/http_client';
import { Noticia } from '../../models/noticia.model';
import { NoticeException, VeltraException } from '../exceptions/exceptions';
import { HttpClientException } from '../../http_client/exceptions/exceptions';
import type { VeltraLogger } from '../utils/logger_print';
import { textForm } from '../utils/text-form';
import { isJsonObject, JsonReadError } from '../vo/json-read';
import { decodeUtf8Json, portalAddress, storedUserToken } from './portal-address';

/** A failure as the log lines name it: an application or transport exception by its message. */
function logDetail(error: unknown): string {
  return error instanceof VeltraException || error instanceof HttpClientException
    ? error.message
    : String(error);
}

export const NEWS_UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
/** A read-marking answer that cannot be read at all. */
export const READ_NOT_NOW = 'Não foi possível no momento.';

/** Client of the portal's news: one page of items of some categories, and the read mark of an item. */
export class NoticeApi {
  static readonly typeName = 'NoticeApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /** The items of one page (from 1) of the given categories, in the answer's order. */
  async getNoticeByType(categorias: readonly string[], page: number): Promise<Noticia[]> {
    // Reading the stored credentials is not part of the mapping: its failure reaches the caller as it is.
    const token = await storedUserToken();
    try {
      const response = await this.client.post(portalAddress('noticias', token), {
        body: JSON.stringify({ paginaSeguinte: page, categorias }),
      });
      const json = decodeUtf8Json(response.bodyBytes);
      if (response.status !== 200) {
        this.logger.e('getNoticeByType statusCode : ' + response.status + ' ' + response.body);
        throw new NoticeException(NEWS_UNAVAILABLE);
      }
      const retorno = isJsonObject(json) ? json.retorno : undefined;
      const noticias = isJsonObject(retorno) ? retorno.noticias : undefined;
      if (!Array.isArray(noticias)) throw new JsonReadError('A resposta não tem a lista "noticias".');
      // One item that cannot be read fails the whole page: a page is never shown in part.
      const items = noticias.map((item) => Noticia.fromJson(item));
      this.logger.d('getNoticeByType success list : ' + items.length);
      return items;
    } catch (error) {
      this.logger.e('getNoticeByType NoticeException: ' + logDetail(error));
      throw new NoticeException(NEWS_UNAVAILABLE);
    }
  }

  /** Marks the item read for the logged doctor; the answer's `mensagem`, absent when it has none. */
  async readNews(noticia: Noticia): Promise<string | undefined> {
    const token = await storedUserToken();
    try {
      const response = await this.client.post(portalAddress('marcar-leitura', token), {
        body: JSON.stringify({ noticia: { id: noticia.id ?? null } }),
        // A refusal that declares no charset is Latin-1 (the portal's error pages are).
        defaultCharset: 'iso-8859-1',
      });
      if (response.status !== 200) {
        this.logger.e('readNews statusCode : ' + response.status);
        // The refusal as the charset rule decodes it, never first as UTF-8.
        throw new NoticeException(textForm(readJson(response.body)));
      }
      const text = new TextDecoder('utf-8').decode(response.bodyBytes);
      const json = readJson(text);
      this.logger.d('readNews success statusCode : ' + response.status + ' ' + text);
      const mensagem = isJsonObject(json) ? json.mensagem : undefined;
      if (mensagem === undefined || mensagem === null) return undefined;
      return typeof mensagem === 'string' ? mensagem : textForm(mensagem);
    } catch (error) {
      // An application or transport failure says what happened; anything else would be a technical text.
      const message =
        error instanceof VeltraException || error instanceof HttpClientException
          ? error.message
          : READ_NOT_NOW;
      this.logger.e('readNews exception : ' + logDetail(error));
      throw new NoticeException(message);
    }
  }
}

/** A JSON answer; one that is not JSON is unreadable, and the doctor is told so in Portuguese. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new NoticeException(READ_NOT_NOW);
  }
}
