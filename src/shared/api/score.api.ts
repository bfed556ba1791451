import type { VeltraHttpClient } from '../../http_client/http_client';
import { ScoreComparisonException, VeltraException } from '../exceptions/exceptions';
import type { VeltraLogger } from '../utils/logger_print';
import { textForm } from '../utils/text-form';
import { ResponseScore } from '../vo/score-comparison.vo';
import { decodeUtf8Json, portalAddress, storedUserToken } from './portal-address';

export const SCORE_DEFAULT_MESSAGE = 'Não foi possível no momento.';

function member(json: unknown, key: string): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`the answer is no JSON object to read "${key}" from`);
  }
  return (json as Record<string, unknown>)[key];
}

/** Client of the doctor's cooperative score on the portal REST base. */
export class ScoreApi {
  static readonly typeName = 'ScoreApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /** The doctor's score; fails with `ScoreComparisonException` carrying a message for the doctor. */
  async getScoreComparison(): Promise<ResponseScore> {
    // The token is read before the guarded part: its failures reach the holder as they are.
    const token = await storedUserToken();
    try {
      const url = portalAddress('cooperativo/pontuacao', token);
      const response = await this.client.post(url, { headers: { 'Content-Type': 'application/json' } });
      // Decoded before the status is looked at: an HTML error page fails here, with the default text.
      const json = decodeUtf8Json(response.bodyBytes);
      if (response.status === 200) {
        const score = ResponseScore.fromJson(member(json, 'retorno'));
        this.logger.d('getScoreComparison success pontuacao total ' + String(score.pontuacaoTotal ?? null));
        return score;
      }
      const mensagem = member(json, 'mensagem');
      const message =
        mensagem === undefined || mensagem === null ? SCORE_DEFAULT_MESSAGE : textForm(mensagem);
      this.logger.e('getScoreComparison statusCode : ' + response.status + ' ' + response.body);
      throw new ScoreComparisonException(message);
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e('getScoreComparison ' + error.name + ' : ' + error.message);
        throw new ScoreComparisonException(error.message);
      }
      this.logger.e('getScoreComparison exception : ' + String(error));
      throw new ScoreComparisonException(SCORE_DEFAULT_MESSAGE);
    }
  }
}
