import { GeneralConfigModel } from '../../models/general_config_model';
import { TextError } from '../../models/user.model';
import { VeltraException } from '../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import { VeltraLogger } from '../utils/logger_print';
import { AuthApi, SYSTEM_UNAVAILABLE } from './auth.api';

/** The longest the configuration fetch waits, as every request of the shared client does. */
export const GENERAL_CONFIG_TIMEOUT_MS = 30_000;

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The client of the general configuration: what the back-end lets the logged doctor see on the home screen.
 * It goes through the platform's own fetch, not the shared client, so it carries no "App-Version" header and
 * is not logged request by request.
 */
export class GeneralConfigsApi {
  private readonly fetchImpl: FetchImpl;

  constructor(
    private readonly logger: VeltraLogger = new VeltraLogger('GeneralConfigsApi'),
    options: { fetchImpl?: FetchImpl } = {},
  ) {
    this.fetchImpl = options.fetchImpl ?? ((url, init) => fetch(url, init));
  }

  /** The configuration of the doctor whose credentials are stored; fails with a `VeltraException`. */
  async getGeneralMessage(): Promise<GeneralConfigModel> {
    try {
      const authApi = Locator.get(AuthApi);
      const credentials = await authApi.getCredentials();
      if (!credentials) throw new TextError('Não há credenciais armazenadas.');
      const token = await authApi.tokenTessaly();
      const base = FlavorConfig.instance.values.tokenService.url;
      const url = joinUrl(base, 'config/dorezavov/general/' + encodeURIComponent(credentials.crm));
      const { status, body } = await this.fetchWithin(url, {
        method: 'GET',
        headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      });
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        throw new TextError('A configuração geral não é um texto JSON.');
      }
      if (status === 200) {
        const model = GeneralConfigModel.fromJson(json);
        this.logger.d('GeneralConfigMessage, success. length: ' + Object.keys(json as object).length);
        return model;
      }
      this.logger.e('GeneralConfigMessage: ' + status + ' body: ' + body);
      throw new VeltraException(SYSTEM_UNAVAILABLE);
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e('getGeneralMessage VeltraException ' + error.message);
        throw error;
      }
      this.logger.e('GeneralConfigMessage: ' + String(error));
      throw new VeltraException(SYSTEM_UNAVAILABLE);
    }
  }

  /** One request and its body, bounded as a whole so a silent server cannot hold the login forever. */
  private fetchWithin(url: string, init: RequestInit): Promise<{ status: number; body: string }> {
    const controller = new AbortController();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new TextError('A configuração geral não respondeu em 30 segundos.'));
        controller.abort();
      }, GENERAL_CONFIG_TIMEOUT_MS);
      this.fetchImpl(url, { ...init, signal: controller.signal })
        .then(async (response) => ({ status: response.status, body: await response.text() }))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }
}
