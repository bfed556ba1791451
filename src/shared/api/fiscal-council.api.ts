/*
 * Reads the council's members and subjects from the portal and sends the doctor's message to it.
 * The two readers share one private frame, which fetches the token, posts, picks `retorno` out of
 * a 200 and turns failures into a FiscalCouncilException; each reader supplies just the path and
 * the conversion. Sending runs its own sequence, because it has a body that must stay out of the
 * log and shows the server's bare `mensagem` instead of the text form of the whole answer.
 */
import { ServiceTimeoutException } from '../../http_client/exceptions/exceptions';
import type { VeltraHttpClient } from '../../http_client/http_client';
import { CouncilTopics, FiscalCouncil } from '../../models/fiscal-council.model';
import { FiscalCouncilException, VeltraException } from '../exceptions/exceptions';
import type { VeltraLogger } from '../utils/logger_print';
import { textForm } from '../utils/text-form';
import { decodeUtf8Json, portalAddress, storedUserToken } from './portal-address';

export const COUNCIL_UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
export const MESSAGE_SENT = 'Sua mensagem foi enviada com sucesso!';

/**
 * Arrays are excluded because `typeof` also calls them objects; a list where an object is expected
 * is then treated as having no fields.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fiscal council on the portal: its members, its subjects and the doctor's message to it. */
export class FiscalCouncilApi {
  static readonly typeName = 'FiscalCouncilApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /** The portal frame: POST with the user token, UTF-8 first; an error answer's text form is the message. */
  private async frame<T>(
    name: string,
    path: string,
    take: (retorno: unknown) => T,
    onStatus?: (status: number) => void,
  ): Promise<T> {
    // Awaited before the try block, so an error raised here is not converted into a
    // FiscalCouncilException.
    const token = await storedUserToken();
    try {
      const response = await this.client.post(portalAddress(path, token), { defaultCharset: 'iso-8859-1' });
      const first: unknown = decodeUtf8Json(response.bodyBytes);
      // `take` runs inside the try block, so a TypeError from a wrong shape or a bad item becomes
      // the unavailable text, and no partial list is returned.
      if (response.status === 200) return take(isObject(first) ? first.retorno : undefined);
      // Called before the error body is parsed again, so the callback can throw to choose its own
      // message; if it returns, the common handling goes on.
      onStatus?.(response.status);
      const body: unknown = JSON.parse(response.body);
      this.logger.e(`${name} statusCode : ${response.status} ${response.body}`);
      throw new FiscalCouncilException(textForm(body));
    } catch (error) {
      // Also catches the exception thrown just above, which therefore leaves two error lines: one
      // with status and body, one with name and message.
      if (error instanceof VeltraException) {
        this.logger.e(`${name} ${error.name}: ${error.message}`);
        throw new FiscalCouncilException(error.message);
      }
      this.logger.e(`${name} exception: ${String(error)}`);
      throw new FiscalCouncilException(COUNCIL_UNAVAILABLE);
    }
  }

  getFiscalCouncil(): Promise<FiscalCouncil[]> {
    return this.frame('getFiscalCouncil', 'conselho-fiscal', (retorno) => {
      const list = isObject(retorno) ? retorno.conselheiros : undefined;
      if (!Array.isArray(list)) throw new TypeError('conselheiros não é uma lista');
      const members = list.map((item) => FiscalCouncil.fromJson(item));
      this.logger.d('getFiscalCouncil success | list ' + members.length);
      return members;
    });
  }

  getTopics(): Promise<CouncilTopics[]> {
    return this.frame(
      'getTopics',
      'conselho-fiscal/fale-conosco/assuntos',
      (retorno) => {
        if (!Array.isArray(retorno)) throw new TypeError('retorno não é uma lista');
        const topics = retorno.map((item) => CouncilTopics.fromJson(item));
        this.logger.d('getTopics success | list : ' + topics.length);
        return topics;
      },
      (status) => {
        // Just 500 is replaced by the fixed text. A 400 falls through and shows the text form of
        // its body, such as `{mensagem: Erro}`.
        if (status === 500) {
          this.logger.e('getTopics status code 500');
          throw new FiscalCouncilException(COUNCIL_UNAVAILABLE);
        }
      },
    );
  }

  /**
   * Sends the doctor's message. The body (which may be anonymous) never reaches a log line, and neither does
   * the answer: the log carries the doctor's CRM.
   */
  async sendMessageCouncil(
    anonimo: boolean,
    assunto: CouncilTopics,
    telefone: string,
    mensagem: string,
  ): Promise<string> {
    const token = await storedUserToken();
    try {
      const body = JSON.stringify({
        faleConosco: {
          telefone,
          mensagem,
          resposta: { assunto: { codigo: assunto.codigo ?? null } },
          anonimo,
        },
      });
      const response = await this.client.post(portalAddress('conselho-fiscal/fale-conosco/enviar', token), {
        body,
        logBody: false,
        defaultCharset: 'iso-8859-1',
      });
      // Parsed for every status, so a 200 whose body is not JSON is reported as a failure even
      // though its content is otherwise unused.
      const answer: unknown = JSON.parse(response.body);
      if (response.status === 200) {
        this.logger.d('sendMessageCouncil success => (resposta não registrada)');
        return MESSAGE_SENT;
      }
      this.logger.e(`sendMessageCouncil ${response.status} found ${response.body}`);
      const mensagemText = isObject(answer) ? answer.mensagem : undefined;
      // This TypeError leads to the last branch of the catch block, so a refusal without a text
      // shows the unavailable message.
      if (typeof mensagemText !== 'string') throw new TypeError('mensagem ausente');
      throw new FiscalCouncilException(mensagemText);
    } catch (error) {
      // Tested ahead of the wider VeltraException branch, so that a time-out gets its own log
      // line; its text is kept for the caller.
      if (error instanceof ServiceTimeoutException) {
        this.logger.e('sendMessageCouncil ServiceTimeoutException ' + error.message);
        throw new FiscalCouncilException(error.message);
      }
      if (error instanceof VeltraException) {
        this.logger.e(`sendMessageCouncil ${error.name}: ${error.message}`);
        throw new FiscalCouncilException(error.message);
      }
      this.logger.e('sendMessageCouncil exception: ' + String(error));
      throw new FiscalCouncilException(COUNCIL_UNAVAILABLE);
    }
  }
}
