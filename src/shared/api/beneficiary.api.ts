import { VeltraHttpClient } from '../../http_client/http_client';
import { BeneficiaryCardModel } from '../../models/beneficiary_card.model';
import { VeltraException } from '../exceptions/exceptions';
import { FlavorConfig } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import type { VeltraLogger } from '../utils/logger_print';
import { AuthApi } from './auth.api';
import { bodyMessage, latin1DefaultBody } from './tessaly-json';

export const NOT_POSSIBLE_NOW = 'Não foi possível no momento.';

// The cards are asked for by the doctor's CPF, in the address's path: personal data that the log lines, which
// go to an outside log store, show masked like a query value.
VeltraHttpClient.addMaskedPathPatterns([/beneficiary\/cards\/([^/?#]+)\/cpf/]);

/** The health-plan cards registered under a CPF. */
export class BeneficiaryApi {
  static readonly typeName = 'BeneficiaryApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /** The cards of the CPF, in the answer's order; fails with `VeltraException` carrying a text for the doctor. */
  async getCadsData(cpf: string): Promise<BeneficiaryCardModel[]> {
    const token = await Locator.get(AuthApi).tokenTessaly();
    try {
      const url =
        FlavorConfig.instance.values.tokenService.url +
        'beneficiary/cards/' +
        encodeURIComponent(cpf) +
        '/cpf';
      const response = await this.client.get(url, {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
      });
      const text = latin1DefaultBody(response);
      const body: unknown = JSON.parse(text);
      if (response.status === 200) {
        if (!Array.isArray(body)) throw new TypeError('a lista de carteiras não veio como lista');
        const cards = body.map((item) => BeneficiaryCardModel.fromJson(item));
        this.logger.d('getCadsData success list ' + cards.length);
        return cards;
      }
      this.logger.e('getCadsData statusCode : ' + response.status + ' ' + text);
      throw new VeltraException(bodyMessage(body) ?? NOT_POSSIBLE_NOW);
    } catch (error) {
      if (error instanceof VeltraException) throw error;
      this.logger.e('getCadsData exception : ' + String(error));
      throw new VeltraException(NOT_POSSIBLE_NOW);
    }
  }
}
