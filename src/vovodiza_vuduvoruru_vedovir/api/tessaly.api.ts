import type { VeltraHttpClient } from '../../http_client/http_client';
import { SYSTEM_UNAVAILABLE, VeltraException } from '../utils/exceptions';
import type { VeltraLogger } from '../utils/logger';

/** The assistant's client of the Tessaly service: whether a schedule still awaits its evaluation. */
export class TessalyApi {
  static readonly typeName = 'TessalyApi';

  constructor(
    readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
    readonly base: string,
    /** The service bearer token obtained when the home button was pressed. */
    readonly token: string,
  ) {}

  /** True when the schedule is still to be evaluated (404), false when it was (200). */
  async checkEvaluation(id: string): Promise<boolean> {
    try {
      const response = await this.client.get(
        this.base + 'evalution/personal-assistente/' + encodeURIComponent(id),
        { 'Content-Type': 'application/json', Authorization: 'Bearer ' + this.token },
      );
      if (response.status === 200) {
        this.logger.d('checkEvaluation success ' + response.body);
        return false;
      }
      if (response.status === 404) {
        this.logger.d('checkEvaluation 404 ' + response.body);
        return true;
      }
      this.logger.e(`checkEvaluation statusCode : ${response.status} message : ${response.body}`);
      throw new VeltraException(SYSTEM_UNAVAILABLE);
    } catch (error) {
      if (error instanceof VeltraException) throw error;
      this.logger.e('checkEvaluation exception: ' + String(error));
      throw new VeltraException(SYSTEM_UNAVAILABLE);
    }
  }
}
