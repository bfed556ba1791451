import { format } from 'date-fns';
import type { VeltraHttpClient, VeltraResponse } from '../../http_client/http_client';
import { User } from '../../models/user.model';
import {
  IndicadoresException,
  ServicesException,
  TransparenciaException,
  VeltraException,
} from '../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import { AuthApi } from './auth.api';
import { StringUtils } from '../utils/string-utils';
import type { VeltraLogger } from '../utils/logger_print';
import { isJsonObject, JsonReadError } from '../vo/json-read';
import { QuantitativoBeneficiariosVO } from '../vo/transparencia/quantitativo-beneficiarios.vo';
import { CustosAssistenciaisVO } from '../vo/transparencia/custos-assistenciais.vo';
import { VOIndicatorModel } from '../vo/transparencia/indices';
import { DemonstrativoResultadosVO } from '../vo/transparencia/demonstrativo-resultados.vo';
import { RetornoProducaoMedica } from '../vo/transparencia/producao-medica-resumida.vo';
import { textForm } from '../utils/text-form';

export const UNAVAILABLE_503 =
  'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.';
export const SYSTEM_UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
export const NOT_NOW = 'Não foi possível no momento.';

/** The name of an index as the server knows it (the contingency one with its lower-case n). */
export type IndexName = 'CONTInGENCIA' | 'SINISTRALIDADE';

/** A failure's text for a log line, with any address in it left out (it may carry the user token). */
function withoutAddresses(error: unknown): string {
  return String(error).replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, '<endereço>');
}

/** How one operation reads its answer and words its failures. */
interface Operation<T> {
  name: string;
  path: string;
  /** True when a 503 gives the fixed 503 text whatever its body. */
  fixed503: boolean;
  /** The keys whose first present value is the error message, in order. */
  messageKeys: readonly string[];
  /** The message when the error body names none. */
  fallback: string;
  /** Whether the error body is read as the HTTP layer decoded it (else its bytes as UTF-8). */
  errorBodyAsDecoded: boolean;
  statusLog: (status: number, body: string) => string;
  read: (retorno: unknown) => T;
}

function utf8(response: VeltraResponse): string {
  return new TextDecoder('utf-8').decode(response.bodyBytes);
}

/**
 * The body as an HTTP layer that assumes ISO-8859-1 for an answer declaring no charset decodes it (the
 * beneficiaries service answers its errors so).
 */
function declaredOrLatin1(response: VeltraResponse): string {
  const declared = /;\s*charset\s*=/i.test(response.headers['content-type'] ?? '');
  return declared ? response.body : new TextDecoder('iso-8859-1').decode(response.bodyBytes);
}

/**
 * The message an error answer names: the first of `keys` that holds a value (`??`: an empty text counts).
 * A body that is not a JSON object, or a message that is not a text, is unreadable.
 */
function errorMessage(text: string, keys: readonly string[], fallback: string): string {
  const body: unknown = JSON.parse(text);
  if (!isJsonObject(body)) throw new JsonReadError('A resposta de erro não é um objeto JSON.');
  let chosen: unknown = undefined;
  for (const key of keys) chosen ??= body[key];
  if (chosen === undefined || chosen === null) return fallback;
  if (typeof chosen !== 'string') throw new JsonReadError('A mensagem de erro não é um texto.');
  return chosen;
}

/**
 * REST client of the cooperative's published figures: active beneficiaries, assistance costs, the two monthly
 * indexes and the results statements. Every failure ends as a `TransparenciaException` (the server's or the
 * status's message) or a `ServicesException` ("Não foi possível no momento."). It also carries the doctor's
 * medical-production summary, whose failures are mapped its own way (`getHistoricoProducao`).
 */
export class TransparenciaApi {
  static readonly typeName = 'TransparenciaApi';

  constructor(
    readonly client: VeltraHttpClient,
    readonly logger: VeltraLogger,
  ) {}

  getQuantitativoBeneficiarios(): Promise<QuantitativoBeneficiariosVO> {
    return this.run({
      name: 'getQuantitativoBeneficiarios',
      path: 'app/dorezavov/transparencia/quantitativo-beneficiarios',
      fixed503: false,
      messageKeys: ['message'],
      fallback: UNAVAILABLE_503,
      errorBodyAsDecoded: true,
      statusLog: (status, body) => `getQuantitativoBeneficiarios error - statusCode: ${status} - ${body}`,
      read: QuantitativoBeneficiariosVO.fromJson,
    });
  }

  /** The costs of a month given as "MM-yyyy" (the request names its first day). */
  getCustosAssistenciais(month: string): Promise<CustosAssistenciaisVO> {
    return this.run({
      name: 'getCustosAssistenciais',
      path: 'app/dorezavov/custo-assistencial/data/01-' + month,
      fixed503: true,
      messageKeys: ['message'],
      fallback: SYSTEM_UNAVAILABLE,
      errorBodyAsDecoded: false,
      statusLog: (status, body) => `getCustosAssistenciais statusCode : ${status} ${body}`,
      read: CustosAssistenciaisVO.fromJson,
    });
  }

  getIndices(name: IndexName): Promise<VOIndicatorModel> {
    return this.run({
      name: 'getIndices',
      path: 'app/dorezavov/transparencia/indices/descricao/' + name,
      fixed503: true,
      messageKeys: ['message'],
      fallback: SYSTEM_UNAVAILABLE,
      errorBodyAsDecoded: false,
      statusLog: (status, body) =>
        status === 503
          ? `getIndices statusCode : ${status} ${body}`
          : `getIndices statusCode : ${status} body: ${body}`,
      read: VOIndicatorModel.fromJson,
    });
  }

  /** The first page of the results statements. */
  getDemonstrativoResultados(): Promise<DemonstrativoResultadosVO> {
    return this.run({
      name: 'getDemonstrativoResultados',
      path: 'app/dorezavov/transparencia/noticias/demonstrativo-resultado/pagina/1',
      fixed503: true,
      messageKeys: ['message', 'mensagem'],
      fallback: NOT_NOW,
      errorBodyAsDecoded: false,
      statusLog: (status, body) => `getDemonstrativoResultados statusCode : ${status} ${body}`,
      read: DemonstrativoResultadosVO.fromJson,
    });
  }

  /**
   * The doctor's gross production summary by year and month, starting at `date`. The stored login, the user
   * token and the service token are read before anything is mapped: their failures reach the caller as they
   * are. A refused status, or an application failure, ends as `IndicadoresException` with its text; anything
   * else (no connection, an unreadable body or record) as `TransparenciaException` "Não foi possível no
   * momento.".
   */
  async getHistoricoProducao(date: Date): Promise<RetornoProducaoMedica[]> {
    const query = await this.userQuery();
    const bearer = await Locator.get(AuthApi).tokenTessaly();
    const day = format(date, 'dd-MM-yyyy');
    try {
      const url =
        joinUrl(
          FlavorConfig.instance.values.tokenService.url,
          `app/dorezavov/transparencia/producao-medica-resumida/inicio/${day}/tipo/P`,
        ) + query;
      const response = await this.client.get(url, {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + bearer,
      });
      const text = utf8(response);
      // Read whatever the status: an error answer that is not JSON is an unreadable answer too.
      const json: unknown = JSON.parse(text);
      if (response.status === 200) {
        if (!isJsonObject(json) || !Array.isArray(json.retorno)) {
          throw new JsonReadError('O "retorno" da resposta não é uma lista.');
        }
        const list = json.retorno.map(RetornoProducaoMedica.fromJson);
        this.logger.d('getHistoricoProducao success list ' + list.length);
        return list;
      }
      this.logger.e(`getHistoricoProducao statusCode : ${response.status} ${text}`);
      if (response.status === 503) throw new TransparenciaException(UNAVAILABLE_503);
      if (!isJsonObject(json)) throw new JsonReadError('A resposta de erro não é um objeto JSON.');
      // Only `message`: this service's `mensagem` is not meant for the doctor.
      const message = json.message;
      throw new TransparenciaException(
        message === undefined || message === null ? NOT_NOW : textForm(message),
      );
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e(`getHistoricoProducao ${error.name}: ${error.message}`);
        throw new IndicadoresException(error.message);
      }
      this.logger.e('getHistoricoProducao exception : ' + withoutAddresses(error));
      throw new TransparenciaException(NOT_NOW);
    }
  }

  /** The query of every request: the user token and the stored CRM, both as URL values. */
  private async userQuery(): Promise<string> {
    const auth = Locator.get(AuthApi);
    const credentials = await auth.getCredentials();
    const token = credentials ? await User.createToken(credentials) : '';
    const crm = credentials ? credentials.crm : 'null';
    return `?tokenPortal=${encodeURIComponent(token)}&crm=${encodeURIComponent(crm)}`;
  }

  private async run<T>(operation: Operation<T>): Promise<T> {
    // The stored login and the user token are read outside the mapping: their failures reach the caller as
    // they are.
    const query = await this.userQuery();
    try {
      const bearer = await Locator.get(AuthApi).tokenTessaly();
      const url = joinUrl(FlavorConfig.instance.values.tokenService.url, operation.path) + query;
      const response = await this.client.get(url, {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + bearer,
      });
      if (response.status === 200) {
        const text = utf8(response);
        const json: unknown = JSON.parse(text);
        if (!isJsonObject(json)) throw new JsonReadError('A resposta não é um objeto JSON.');
        const value = operation.read(json.retorno);
        this.logger.d(`${operation.name} success ${StringUtils.limitString(text)}`);
        return value;
      }
      const body = operation.errorBodyAsDecoded ? declaredOrLatin1(response) : utf8(response);
      this.logger.e(operation.statusLog(response.status, body));
      if (response.status === 503 && operation.fixed503) throw new TransparenciaException(UNAVAILABLE_503);
      throw new TransparenciaException(errorMessage(body, operation.messageKeys, operation.fallback));
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e(`${operation.name} ${error.name} : ${error.message}`);
        throw new TransparenciaException(error.message);
      }
      this.logger.e(`${operation.name} exception : ${String(error)}`);
      throw new ServicesException(NOT_NOW);
    }
  }
}
