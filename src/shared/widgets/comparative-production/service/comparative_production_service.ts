import { format } from 'date-fns';
import type { VeltraHttpClient } from '../../../../http_client/http_client';
import { TextError, User, isJsonObject } from '../../../../models/user.model';
import { AuthApi } from '../../../api/auth.api';
import { TransparenciaException, VeltraException } from '../../../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../../../flavor_config/flavor_config';
import { Locator } from '../../../locator';
import type { VeltraLogger } from '../../../utils/logger_print';
import { StringUtils } from '../../../utils/string-utils';
import { textForm } from '../../../utils/text-form';
import { ComparativeProductionModel } from '../models/comparative_production_model';

/** The text of every failure other than an answer of the server: with the full stop. */
export const COMPARATIVE_FAILURE = 'Não foi possível no momento.';
/** The default of an error answer without `message`: without the full stop. */
export const COMPARATIVE_ERROR_DEFAULT = 'Não foi possível no momento';

class UnreadableAnswer extends TextError {
  constructor(message = 'A resposta do servidor não é um texto JSON.') {
    super(message);
  }
}

function readJson(bytes: Uint8Array): { text: string; json: unknown } {
  const text = new TextDecoder('utf-8').decode(bytes);
  try {
    return { text, json: JSON.parse(text) };
  } catch {
    // The parser's own text would quote the body.
    throw new UnreadableAnswer();
  }
}

/** A failure's text for a log line, with any address in it left out (it may carry the user token). */
function failureLine(error: unknown): string {
  return String(error).replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, '<endereço>');
}

/** The REST service of the comparative-production card: one month of the doctor beside his specialty. */
export class ComparativeProductionService {
  static readonly typeName = 'ComparativeProductionService';

  constructor(
    private readonly httpClient: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /** The figures of the month of `date`; every failure is a `TransparenciaException`. */
  async getIndicadoresCompProducao(date: Date): Promise<ComparativeProductionModel> {
    const authApi = Locator.get(AuthApi);
    const credentials = await authApi.getCredentials();
    // Without a doctor there is nobody to ask about: nothing is sent.
    if (!credentials) throw new TransparenciaException(COMPARATIVE_FAILURE);
    const userToken = await User.createToken(credentials);
    const token = await authApi.tokenTessaly();
    try {
      const url = joinUrl(
        FlavorConfig.instance.values.tokenService.url,
        `app/dorezavov/transparencia/indicadores/periodo/${format(date, 'MM-yyyy')}` +
          `?tokenPortal=${encodeURIComponent(userToken)}&crm=${encodeURIComponent(credentials.crm)}`,
      );
      const response = await this.httpClient.get(url, {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
      });
      const { text, json } = readJson(response.bodyBytes);
      if (response.status === 200) {
        if (!isJsonObject(json)) throw new UnreadableAnswer('A resposta do servidor não é um objeto.');
        const model = ComparativeProductionModel.fromJson(json.retorno);
        this.logger.d('getIndicadoresCompProducao success ' + StringUtils.limitString(text));
        return model;
      }
      if (!isJsonObject(json)) throw new UnreadableAnswer('A resposta de erro não é um objeto.');
      const message =
        json.message === undefined || json.message === null
          ? COMPARATIVE_ERROR_DEFAULT
          : textForm(json.message);
      this.logger.e(
        `getIndicadoresCompProducao statusCode : ${response.status} ${StringUtils.limitString(text)}`,
      );
      throw new TransparenciaException(message);
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e(`getIndicadoresCompProducao ${error.name}: ${error.message}`);
        throw new TransparenciaException(error.message);
      }
      this.logger.e('getIndicadoresCompProducao exception: ' + failureLine(error));
      throw new TransparenciaException(COMPARATIVE_FAILURE);
    }
  }
}
