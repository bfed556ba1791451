import type { VeltraHttpClient } from '../../http_client/http_client';
import { EconomicIndicatorsModel } from '../../models/economic_indicators.model';
import { EconomicIndicatorsException, VeltraException } from '../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import type { VeltraLogger } from '../utils/logger_print';
import { textForm } from '../utils/text-form';
import { isJsonObject, JsonReadError } from '../vo/json-read';
import { AuthApi } from './auth.api';

export const ECONOMIC_UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';

/** A failure's text for a log line, with any address in it left out. */
function withoutAddresses(error: unknown): string {
  return String(error).replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, '<endereço>');
}

/**
 * REST client of the cooperative's economic and financial indicators of a year: its own figures, so the
 * request carries no user token and no CRM.
 */
export class EconomicIndicatorsApi {
  static readonly typeName = 'EconomicIndicatorsApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /**
   * The indicators of `year`, in the answer's order. A failure of the service token reaches the caller as it
   * is; every other failure ends as `EconomicIndicatorsException`.
   */
  async getEconomicIndicators(year: string): Promise<EconomicIndicatorsModel[]> {
    const token = await Locator.get(AuthApi).tokenTessaly();
    try {
      const url = joinUrl(
        FlavorConfig.instance.values.tokenService.url,
        'app/dorezavov/indicadores-financeiros?ano=' + encodeURIComponent(year),
      );
      const response = await this.client.get(url, {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
      });
      const text = new TextDecoder('utf-8').decode(response.bodyBytes);
      const json: unknown = JSON.parse(text);
      if (response.status === 200) {
        if (!Array.isArray(json)) throw new JsonReadError('A resposta não é uma lista.');
        return json.map(EconomicIndicatorsModel.fromJson);
      }
      const member = isJsonObject(json) ? json.message : undefined;
      const message = member === undefined || member === null ? undefined : textForm(member);
      if (response.status === 500) this.logger.e('getEconomicIndicators exception: ' + (message ?? ''));
      else this.logger.e(`getEconomicIndicators statusCode : ${response.status} ${text}`);
      throw new EconomicIndicatorsException(message ?? ECONOMIC_UNAVAILABLE);
    } catch (error) {
      if (error instanceof VeltraException) throw new EconomicIndicatorsException(error.message);
      this.logger.e('getEconomicIndicators exception: ' + withoutAddresses(error));
      throw new EconomicIndicatorsException(ECONOMIC_UNAVAILABLE);
    }
  }
}
