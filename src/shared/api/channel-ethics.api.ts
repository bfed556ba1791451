import type { VeltraHttpClient } from '../../http_client/http_client';
import { ChannelEthicsResponsive } from '../../models/channel_ethics.model';
import { ChannelEthicsException, VeltraException } from '../exceptions/exceptions';
import type { VeltraLogger } from '../utils/logger_print';
import { textForm } from '../utils/text-form';
import { decodeUtf8Json, portalAddress, storedUserToken } from './portal-address';

export const CHANNEL_ETHICS_DEFAULT_MESSAGE = 'Não foi possível no momento.';

/** Client of the ethics channel's page on the portal REST base. */
export class ChannelEthicsApi {
  static readonly typeName = 'ChannelEthicsApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /** The channel's page; fails with `ChannelEthicsException` carrying a message for the doctor. */
  async getChannelEthics(): Promise<ChannelEthicsResponsive> {
    // The token is read before the guarded part: its failures reach the holder as they are.
    const token = (await storedUserToken()).toUpperCase();
    try {
      const url = portalAddress('canal-etica', token);
      const response = await this.client.post(url, { headers: { 'Content-Type': 'application/json' } });
      if (response.status === 200) {
        const answer = ChannelEthicsResponsive.fromJson(decodeUtf8Json(response.bodyBytes));
        this.logger.i('getChannelEthics sucess: ' + response.status + ' | ' + response.body);
        return answer;
      }
      // A refused request shows its whole decoded body: this channel reads no key of an error answer.
      const decoded: unknown = JSON.parse(response.body);
      this.logger.e('getChannelEthics error statusCode: ' + response.status + ' ' + response.body);
      throw new VeltraException(textForm(decoded));
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e('getChannelEthics ' + error.name + ' : ' + error.message);
        throw new ChannelEthicsException(error.message);
      }
      this.logger.e('getChannelEthics exception : ' + String(error));
      throw new ChannelEthicsException(CHANNEL_ETHICS_DEFAULT_MESSAGE);
    }
  }
}
