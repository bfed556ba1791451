/*
 * Fetches the cooperative's directors and councils from the portal with one POST. The stored user
 * token goes into the address, the body is parsed once for success and failure alike, and the
 * `retorno` member of a 200 becomes the model. Failures after the token read end as
 * `DiretoriaException`, carrying either the text of the caught `VeltraException` or the default
 * one.
 */
import type { VeltraHttpClient } from '../../http_client/http_client';
import { RetornoDiretoria } from '../../models/directors.model';
import { DiretoriaException, VeltraException } from '../exceptions/exceptions';
import type { VeltraLogger } from '../utils/logger_print';
import { textForm } from '../utils/text-form';
import { portalAddress, storedUserToken } from './portal-address';

export const DIRECTORS_UNAVAILABLE = 'Não foi possível no momento.';

/** The cooperative's board, from the portal. */
export class DiretoriaApi {
  static readonly typeName = 'DiretoriaApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  async getDiretoria(): Promise<RetornoDiretoria> {
    // Read outside the `try`, so a failure here reaches the caller as it is, not logged or
    // rewrapped here.
    const token = await storedUserToken();
    try {
      // The portal answers in Latin-1 without saying so.
      const response = await this.client.post(portalAddress('diretoria', token), {
        defaultCharset: 'iso-8859-1',
      });
      // Parsed before the status is checked: an HTML error page throws here and ends as
      // `DIRECTORS_UNAVAILABLE`.
      const body: unknown = JSON.parse(response.body);
      if (response.status === 200) {
        const retorno =
          typeof body === 'object' && body !== null ? (body as Record<string, unknown>).retorno : undefined;
        const answer = RetornoDiretoria.fromJson(retorno);
        this.logger.d(
          `getDiretoria success | list diretors ${textForm(answer.diretores?.map((d) => d.toJson()))} list council ${textForm(answer.conselhos?.map((c) => c.toJson()))}`,
        );
        return answer;
      }
      this.logger.e(`getDiretoria statusCode : ${response.status} ${response.body}`);
      throw new DiretoriaException(textForm(body));
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e(`getDiretoria ${error.name} : ${error.message}`);
        throw new DiretoriaException(error.message);
      }
      this.logger.e('getDiretoria exception : ' + String(error));
      throw new DiretoriaException(DIRECTORS_UNAVAILABLE);
    }
  }
}
