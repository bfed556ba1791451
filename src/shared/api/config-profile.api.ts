import {
  HttpClientException,
  NoInternetException,
  ServiceTimeoutException,
} from '../../http_client/exceptions/exceptions';
import type { VeltraHttpClient } from '../../http_client/http_client';
import { User } from '../../models/user.model';
import { VeltraException } from '../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import type { VeltraLogger } from '../utils/logger_print';
import { PayloadAddress } from '../vo/profile/payload-address';
import { ZipCodeModel } from '../vo/profile/zip-code.model';
import { AuthApi, SYSTEM_UNAVAILABLE } from './auth.api';

/** The text of every failure of the profile calls that carries no text of its own. */
export const PROFILE_DEFAULT_ERROR = 'Não foi possível no momento.';

/** An answer that is not the record the call expects; it ends as the default text. */
class UnreadableAnswer extends Error {
  static readonly typeName = 'UnreadableAnswer';
  constructor(message: string) {
    super(message);
    this.name = UnreadableAnswer.typeName;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableAnswer('a resposta não é um texto JSON');
  }
}

/** The body's `message`, when it is a text worth showing. */
function messageOf(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const message = (parsed as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A record read from a 200 answer: it must carry its address list. */
function recordOf(body: string): PayloadAddress {
  const record = PayloadAddress.fromJson(parseJson(body));
  if (record.enderecos === undefined) throw new UnreadableAnswer('o cadastro não tem "enderecos"');
  return record;
}

/** The CEP as sent: every run of characters that are neither word characters nor blanks goes ("01.310-100" → "01310100"). */
export function cleanCep(cep: string): string {
  return cep.replace(/[^\w\s]+/g, '');
}

/**
 * The REST client of the doctor's profile: his registration record with its addresses and contacts, the CEP
 * look-up and the password change. The locator gives a new one at every look-up; it keeps no state.
 */
export class ConfigProfileApi {
  static readonly typeName = 'ConfigProfileApi';

  constructor(
    private readonly httpClient: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  private url(path: string): string {
    return joinUrl(FlavorConfig.instance.values.tokenService.url, path);
  }

  private async headers(): Promise<Record<string, string>> {
    const token = await Locator.get(AuthApi).tokenTessaly();
    return { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token };
  }

  private addressesUrl(crm: string): string {
    return this.url('app/dorezavov/prestador/' + encodeURIComponent(crm) + '/enderecos');
  }

  /** The user token of the stored credentials, or an empty text when none are stored. */
  private async _getToken(): Promise<string> {
    const credentials = await Locator.get(AuthApi).getCredentials();
    return credentials ? User.createToken(credentials) : '';
  }

  /** Shared ending of the record calls and the password change: the failure as the doctor reads it. */
  private fail(operation: string, error: unknown): never {
    if (error instanceof VeltraException) {
      this.logger.e(`${operation} ${error.name} : ${String(error)}`);
      throw new VeltraException(error.message);
    }
    this.logger.e(`${operation} exception : ${String(error)}`);
    throw new VeltraException(PROFILE_DEFAULT_ERROR);
  }

  /** The doctor's registration record with all his addresses. */
  async getAllAddresses(crm: string): Promise<PayloadAddress> {
    try {
      const response = await this.httpClient.get(this.addressesUrl(crm), await this.headers());
      if (response.status !== 200) {
        this.logger.e(`getAllAddresses statusCode : ${response.status} - ${response.body}`);
        throw new VeltraException(PROFILE_DEFAULT_ERROR);
      }
      const record = recordOf(response.body);
      this.logger.d('getAllAddresses, success. | list: ' + record.enderecos!.length);
      return record;
    } catch (error) {
      this.fail('getAllAddresses', error);
    }
  }

  /** Writes the whole record back; gives the record as the back-end stored it. */
  async updateProfile(crm: string, payload: PayloadAddress): Promise<PayloadAddress> {
    try {
      const response = await this.httpClient.put(this.addressesUrl(crm), {
        body: JSON.stringify(payload.toJson()),
        headers: await this.headers(),
      });
      if (response.status !== 200) {
        this.logger.e(`updateProfile statusCode : ${response.status} - response: ${response.body}`);
        throw new VeltraException(messageOf(response.body) ?? PROFILE_DEFAULT_ERROR);
      }
      const record = recordOf(response.body);
      this.logger.d('updateProfile success. | list address: ' + record.enderecos!.length);
      return record;
    } catch (error) {
      this.fail('updateProfile', error);
    }
  }

  /** The streets of a CEP typed with or without its punctuation. */
  async searchAddresses(cep: string): Promise<ZipCodeModel> {
    try {
      const url = this.url('app/dorezavov/endereco/cep/' + encodeURIComponent(cleanCep(cep)));
      const response = await this.httpClient.get(url, await this.headers());
      if (response.status !== 200) {
        this.logger.e(`searchAddresses statusCode : ${response.status} body: ${response.body}`);
        throw new VeltraException(SYSTEM_UNAVAILABLE);
      }
      // The look-up service declares charsets it does not use: its bytes are UTF-8.
      const decoded = new TextDecoder('utf-8').decode(response.bodyBytes);
      const answer = parseJson(decoded);
      if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
        const { sucesso, mensagem } = answer as Record<string, unknown>;
        if (sucesso === false) {
          this.logger.e(`searchAddresses statusCode : ${response.status} body: ${response.body}`);
          const text =
            typeof mensagem === 'string' && mensagem.trim() !== '' ? mensagem : PROFILE_DEFAULT_ERROR;
          throw new VeltraException(text);
        }
      }
      const model = ZipCodeModel.fromJson(answer);
      this.logger.d('searchAddresses, success. ' + decoded);
      return model;
    } catch (error) {
      if (error instanceof NoInternetException) {
        this.logger.e('searchAddresses NoInternetException : ' + String(error));
        throw new NoInternetException();
      }
      if (error instanceof ServiceTimeoutException) {
        this.logger.e('searchAddresses ServiceTimeoutException : ' + String(error));
        throw new ServiceTimeoutException();
      }
      this.logger.e('searchAddresses exception : ' + String(error));
      // A parser's or a record reader's text means nothing to the doctor.
      const known = error instanceof VeltraException || error instanceof HttpClientException;
      throw new VeltraException(known ? error.message : PROFILE_DEFAULT_ERROR);
    }
  }

  /** Changes the logged doctor's password. */
  async renewPassword(senha: string, novaSenha: string, confirmaSenha: string): Promise<void> {
    try {
      const userToken = await this._getToken();
      const headers = await this.headers();
      const url = this.url('app/dorezavov/prestador/senha?tokenPortal=' + encodeURIComponent(userToken));
      const response = await this.httpClient.put(url, {
        body: JSON.stringify({ senha, novaSenha, confirmaSenha }),
        headers,
      });
      if (response.status !== 200) {
        this.logger.e(`renewPassword statusCode : ${response.status} - ${response.body}`);
        throw new VeltraException(messageOf(response.body) ?? PROFILE_DEFAULT_ERROR);
      }
      this.logger.d('renewPassword, success. body: ' + response.body);
    } catch (error) {
      this.fail('renewPassword', error);
    }
  }
}
