/*
 * Sends the installed version and build number to the token service and turns the answer into a
 * `VersionValidateResponse`. The service account's token is obtained first through the context,
 * then the status decides: 200 and 500 are both decoded as answers, while other statuses are
 * failures. One catch around the whole sequence passes application exceptions on and wraps
 * everything else, including an undecodable body.
 */
import type { VeltraHttpClient } from '../../http_client/http_client';
import { VersionValidateResponse } from '../../models/version-validate.vo';
import { isJsonObject } from '../../models/user.model';
import { VeltraException } from '../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import type { VeltraLogger } from '../utils/logger_print';

/** What the version request needs of the authentication client that owns it. */
export interface VersionCheckContext {
  httpClient: VeltraHttpClient;
  logger: VeltraLogger;
  tokenTessaly(account: { user?: string; password?: string }): Promise<string>;
}

/**
 * Extends plain `Error`, not `VeltraException`, so the catch in `checkVersionValidade` logs it and
 * wraps it in the version-check message.
 */
class NotAJsonObject extends Error {
  static readonly typeName: string = 'NotAJsonObject';
  constructor() {
    super('A resposta de versão não é um objeto JSON.');
  }

  /**
   * Drops the "Error: " prefix, because `String(error)` is appended to the text of the wrapping
   * exception.
   */
  override toString(): string {
    return this.message;
  }
}

function decodeObject(body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new NotAJsonObject();
  }
  if (!isJsonObject(parsed)) throw new NotAJsonObject();
  return parsed;
}

/**
 * Asks the back end whether the installed version may still be used: 200 answers "current", 500 with a
 * "lastVersion" answers "out of date". Every failure is a `VeltraException`.
 */
export async function checkVersionValidade(
  context: VersionCheckContext,
  buildNumber: string,
  version: string,
): Promise<VersionValidateResponse> {
  const { httpClient, logger } = context;
  try {
    const service = FlavorConfig.instance.values.tokenService;
    // Inside the `try`, so a token failure that isn't a `VeltraException` is wrapped like any
    // other.
    const token = await context.tokenTessaly({ user: service.user, password: service.password });
    // Each text is one path segment: a "/" or "?" inside the version must not change the address.
    const path = `version/dorezavov/${encodeURIComponent(version.trim())}/${encodeURIComponent(buildNumber.trim())}`;
    const response = await httpClient.get(joinUrl(service.url, path), {
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + token,
    });
    if (response.status === 200) {
      const answer = decodeObject(response.body);
      logger.d('AuthApi checkVersionValidade response => ' + JSON.stringify(answer));
      return VersionValidateResponse.fromJson(answer);
    }
    if (response.status === 500) {
      const answer = decodeObject(response.body);
      logger.d('AuthApi checkVersionValidade response => ' + JSON.stringify(answer));
      // A 500 counts as an answer only with a `lastVersion`; without one it is an ordinary server
      // failure. An empty text passes this test.
      if (answer.lastVersion === undefined || answer.lastVersion === null) {
        throw new VeltraException('AuthApi checkVersionValidade != 200 => 500');
      }
      const outOfDate = VersionValidateResponse.fromJson(answer);
      // Set after the decoding, so the result is out of date whatever `fromJson` read from the
      // body.
      outOfDate.isOutOfDate = true;
      return outOfDate;
    }
    // The body goes to the log only; the exception carries just the status.
    logger.e('AuthApi checkVersionValidade error status != 200 ' + response.body);
    throw new VeltraException('AuthApi checkVersionValidade != 200 => ' + response.status);
  } catch (error) {
    // The exceptions thrown above land here too and must keep their message; wrapping them again
    // would add the prefix and a second log line.
    if (error instanceof VeltraException) throw error;
    logger.e('AuthApi checkVersionValidade Exception ' + String(error));
    throw new VeltraException('Erro ao verificar versão ' + String(error));
  }
}
