import { format } from 'date-fns';
import { NoInternetException, ServiceTimeoutException } from '../../http_client/exceptions/exceptions';
import type { VeltraHttpClient, VeltraResponse } from '../../http_client/http_client';
import { TextError, User, isJsonObject, type UserCredentials } from '../../models/user.model';
import { IndicadoresException, TransparenciaException, VeltraException } from '../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import type { VeltraLogger } from '../utils/logger_print';
import { shortestDecimal, textForm } from '../utils/text-form';
import { strictNumber } from '../utils/strict-number';
import { ResponseServiceHistoric } from '../vo/indicadores/service-historic';
import { RetornoComparativoCustoVO } from '../vo/indicadores/comparativo-custo';
import { ResponseDailyAttendance } from '../vo/indicadores/daily-attendance';
import { ProductionHistoryVO } from '../vo/indicadores/production-history';
import { AuthApi } from './auth.api';

/** The text of a request that failed for a reason the doctor cannot act on. */
export const INDICADORES_UNAVAILABLE =
  'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.';
/** The default of most error answers and the text of most other failures. */
export const NOT_POSSIBLE_NOW = 'Não foi possível no momento.';
/** The default of an error answer of the last production date: written without the full stop. */
export const NOT_POSSIBLE_NOW_BARE = 'Não foi possível no momento';
/** What the attendance history shows for any error answer; the server's own text goes only to the log. */
export const SERVICE_UNAVAILABLE = 'Serviço indisponível no momento. Tente novamente mais tarde.';
export const NO_INTERNET = 'Você está sem internet no momento.';

/** Periods derived from a date start this long before it: 150 days of 24 hours. */
export const PERIOD_MS = 150 * 24 * 60 * 60 * 1000;

/** No doctor's credentials are stored: no request is sent. */
class NoStoredCredentials extends TextError {
  constructor() {
    super('Não há credenciais armazenadas.');
  }
}

/** An answer whose body is not JSON, or not of the shape the operation reads. */
class UnreadableAnswer extends TextError {
  constructor(message = 'A resposta do servidor não é um texto JSON.') {
    super(message);
  }
}

/** A failure's text for a log line, with any address in it left out (it may carry the user token). */
function failureLine(error: unknown): string {
  return String(error).replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, '<endereço>');
}

/** Whether the failure is an instance of exactly this class (not of a subclass). */
function isExactly(error: unknown, type: abstract new (...args: never[]) => unknown): boolean {
  return typeof error === 'object' && error !== null && error.constructor === type;
}

/** The class name of an application exception, as its `name` keeps it when the code is minified. */
function classNameOf(error: VeltraException): string {
  return error.name;
}

const enc = encodeURIComponent;

/**
 * The REST client of the doctor's production indicators: five read-only GET requests to the Tessaly REST base,
 * authorised by the service bearer token and naming the doctor by the CRM (and the user token) of his stored
 * credentials. Each operation maps its failures to the texts the screens show; it keeps nothing between calls.
 */
export class IndicadoresApi {
  static readonly typeName = 'IndicadoresApi';

  constructor(
    private readonly httpClient: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  private get authApi(): AuthApi {
    return Locator.get(AuthApi);
  }

  private address(pathAndQuery: string): string {
    return joinUrl(FlavorConfig.instance.values.tokenService.url, pathAndQuery);
  }

  private headers(token: string): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token };
  }

  private async storedCredentials(): Promise<UserCredentials> {
    const credentials = await this.authApi.getCredentials();
    if (!credentials) throw new NoStoredCredentials();
    return credentials;
  }

  /** The CRM and user token of the stored credentials, ready for a query. */
  private async identity(): Promise<{ crm: string; userToken: string }> {
    const credentials = await this.storedCredentials();
    return { crm: credentials.crm, userToken: await User.createToken(credentials) };
  }

  private query(identity: { crm: string; userToken: string }): string {
    return `?tokenPortal=${enc(identity.userToken)}&crm=${enc(identity.crm)}`;
  }

  /** The body read as UTF-8 JSON, whatever the status. */
  private decode(response: VeltraResponse): { text: string; json: unknown } {
    const text = new TextDecoder('utf-8').decode(response.bodyBytes);
    try {
      return { text, json: JSON.parse(text) };
    } catch {
      // The parser's own text would quote the body.
      throw new UnreadableAnswer();
    }
  }

  /** The payload under `retorno` of a 200 answer. */
  private retorno(json: unknown): unknown {
    if (!isJsonObject(json)) throw new UnreadableAnswer('A resposta do servidor não é um objeto.');
    return json.retorno;
  }

  private retornoList(json: unknown): unknown[] {
    const retorno = this.retorno(json);
    if (!Array.isArray(retorno)) throw new UnreadableAnswer('O "retorno" da resposta não é uma lista.');
    return retorno;
  }

  /** The error text of an error answer: its `mensagem`, else its `message`, else the default. */
  private errorText(json: unknown, fallback: string): string {
    if (!isJsonObject(json)) throw new UnreadableAnswer('A resposta de erro não é um objeto.');
    for (const key of ['mensagem', 'message']) {
      const value = json[key];
      if (value !== undefined && value !== null) return textForm(value);
    }
    return fallback;
  }

  /** The date of the last production, "dd/MM/yyyy" as the server wrote it, or undefined when it sent none. */
  async getLastProduction(): Promise<string | undefined> {
    const credentials = await this.authApi.getCredentials();
    // Without a doctor there is nobody to ask about: nothing is sent.
    if (!credentials) throw new IndicadoresException(INDICADORES_UNAVAILABLE);
    const userToken = await User.createToken(credentials);
    const token = await this.authApi.tokenTessaly();
    try {
      const url = this.address(
        'app/dorezavov/producao-medica/ultima-data' + this.query({ crm: credentials.crm, userToken }),
      );
      const response = await this.httpClient.get(url, this.headers(token));
      const { text, json } = this.decode(response);
      if (response.status === 200) {
        this.logger.d('getLastProduction success body: ' + text);
        const retorno = this.retorno(json);
        if (!isJsonObject(retorno)) throw new UnreadableAnswer('O "retorno" da resposta não é um objeto.');
        const date = retorno.dataProducao;
        if (date === undefined || date === null) return undefined;
        if (typeof date !== 'string') throw new UnreadableAnswer('A data da última produção não é um texto.');
        return date;
      }
      const message = this.errorText(json, NOT_POSSIBLE_NOW_BARE);
      this.logger.e(`getLastProduction statusCode : ${response.status} - ${text}`);
      throw new IndicadoresException(message);
    } catch (error) {
      if (error instanceof VeltraException) throw new IndicadoresException(error.message);
      this.logger.e('getLastProduction exception : ' + failureLine(error));
      throw new IndicadoresException(INDICADORES_UNAVAILABLE);
    }
  }

  /**
   * The doctor's and his specialty's quantities of services, month by month, from the month 150 days before
   * `date` to the month of `date`. Every error answer gives the same fixed text.
   */
  async getServicesHistoric(date: Date): Promise<ResponseServiceHistoric> {
    try {
      const credentials = await this.storedCredentials();
      await User.createToken(credentials);
      const token = await this.authApi.tokenTessaly();
      const start = new Date(date.getTime() - PERIOD_MS);
      const url = this.address(
        `app/dorezavov/historico-quantidade-servico/mes-ini/${format(start, 'MM')}/ano-ini/${format(start, 'yyyy')}` +
          `/mes-fim/${format(date, 'MM')}/ano-fim/${format(date, 'yyyy')}/crm/${enc(credentials.crm)}`,
      );
      const response = await this.httpClient.get(url, this.headers(token));
      const { text, json } = this.decode(response);
      if (response.status === 200) {
        const record = ResponseServiceHistoric.fromJson(this.retorno(json));
        this.logger.d(
          `getServicesHistoric success list espec ${record.mediaAtendimentosEspecialidade.length}` +
            ` | list prest ${record.mediaAtendimentosPrestador.length}`,
        );
        for (const entry of record.mediaAtendimentosPrestador) {
          if (entry.total === undefined) throw new UnreadableAnswer('Um total do prestador está ausente.');
          strictNumber(entry.total);
        }
        return record;
      }
      const message = this.errorText(json, NOT_POSSIBLE_NOW);
      this.logger.e(`getServicesHistoric statusCode : ${response.status} ${text}`);
      throw new IndicadoresException(message);
    } catch (error) {
      if (isExactly(error, ServiceTimeoutException)) {
        this.logger.e('getServicesHistoric exception ServiceTimeoutException: ' + failureLine(error));
        throw new IndicadoresException(INDICADORES_UNAVAILABLE);
      }
      if (isExactly(error, IndicadoresException)) {
        this.logger.e('getServicesHistoric exception IndicadoresException: ' + (error as Error).message);
        throw new IndicadoresException(SERVICE_UNAVAILABLE);
      }
      if (isExactly(error, NoInternetException)) {
        this.logger.e('getServicesHistoric exception NoInternetException: ' + failureLine(error));
        throw new IndicadoresException(NO_INTERNET);
      }
      this.logger.e('getServicesHistoric exception catch: ' + failureLine(error));
      throw new IndicadoresException(NOT_POSSIBLE_NOW);
    }
  }

  /**
   * The month's attendances day by day, between two "dd-MM-yyyy" texts written by the caller. A 404 answer
   * means no attendance in the period: an empty list.
   */
  async getDailyAttendance(start: string, end: string): Promise<ResponseDailyAttendance[]> {
    try {
      const identity = await this.identity();
      const token = await this.authApi.tokenTessaly();
      const url = this.address(
        `app/dorezavov/atendimentos-diarios/inicio/${start}/fim/${end}` + this.query(identity),
      );
      const response = await this.httpClient.get(url, this.headers(token));
      const { text, json } = this.decode(response);
      if (response.status === 200) {
        const list = this.retornoList(json).map(ResponseDailyAttendance.fromJson);
        this.logger.d('getDailyAttendance success list ' + list.length);
        return list;
      }
      if (response.status === 404) {
        this.logger.i(`getDailyAttendance statusCode : ${response.status} - ${text}`);
        return [];
      }
      const message = this.errorText(json, NOT_POSSIBLE_NOW);
      this.logger.e(`getDailyAttendance statusCode : ${response.status} ${text}`);
      throw new IndicadoresException(message);
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e(`getDailyAttendance ${classNameOf(error)}: ${error.message}`);
        throw new IndicadoresException(error.message);
      }
      this.logger.e('getDailyAttendance exception : ' + failureLine(error));
      throw new IndicadoresException(NOT_POSSIBLE_NOW);
    }
  }

  /** The doctor's net production by year and month over the 150 days that end at `date`. */
  async getProductionHistory(date: Date): Promise<ProductionHistoryVO[]> {
    const credentials = await this.authApi.getCredentials();
    if (!credentials) throw new IndicadoresException(NOT_POSSIBLE_NOW);
    const identity = { crm: credentials.crm, userToken: await User.createToken(credentials) };
    const token = await this.authApi.tokenTessaly();
    try {
      const start = new Date(date.getTime() - PERIOD_MS);
      const url = this.address(
        `app/dorezavov/relatorio-producao-periodo/inicio/${format(start, 'dd-MM-yyyy')}` +
          `/fim/${format(date, 'dd-MM-yyyy')}/tipo/P` +
          this.query(identity),
      );
      const response = await this.httpClient.get(url, this.headers(token));
      const { text, json } = this.decode(response);
      if (response.status === 200) {
        const list = this.retornoList(json).map(ProductionHistoryVO.fromJson);
        this.logger.d('getProductionHistory success list: ' + list.length);
        return list;
      }
      const message = this.errorText(json, NOT_POSSIBLE_NOW);
      this.logger.e(`getProductionHistory statusCode : ${response.status} - ${text}`);
      throw new IndicadoresException(message);
    } catch (error) {
      if (isExactly(error, ServiceTimeoutException)) {
        this.logger.e('getProductionHistory exception ServiceTimeoutException: ' + failureLine(error));
        throw new IndicadoresException(INDICADORES_UNAVAILABLE);
      }
      if (isExactly(error, IndicadoresException)) {
        this.logger.e('getProductionHistory exception IndicadoresException: ' + (error as Error).message);
        // The server's own text reaches the card.
        throw error;
      }
      if (isExactly(error, NoInternetException)) {
        this.logger.e('getProductionHistory exception NoInternetException: ' + failureLine(error));
        throw new IndicadoresException(NO_INTERNET);
      }
      this.logger.e('getProductionHistory catch exception : ' + failureLine(error));
      throw new IndicadoresException(NOT_POSSIBLE_NOW);
    }
  }

  /**
   * The doctor's attendance cost beside his specialty's average over the period from `start` to `end`. The end
   * comes first. A refusal of the server or of the token service reaches the caller as `TransparenciaException`.
   */
  async getComparativoCusto(end: Date, start: Date): Promise<RetornoComparativoCustoVO> {
    const credentials = await this.authApi.getCredentials();
    if (!credentials) throw new IndicadoresException(NOT_POSSIBLE_NOW);
    const identity = { crm: credentials.crm, userToken: await User.createToken(credentials) };
    try {
      const token = await this.authApi.tokenTessaly();
      const url = this.address(
        `app/dorezavov/comparativo-custos-atendimento/inicio/${format(start, 'dd-MM-yyyy')}` +
          `/fim/${format(end, 'dd-MM-yyyy')}` +
          this.query(identity),
      );
      const response = await this.httpClient.get(url, this.headers(token));
      const { text, json } = this.decode(response);
      if (response.status === 200) {
        const record = RetornoComparativoCustoVO.fromJson(this.retorno(json));
        this.logger.d(
          `getComparativoCusto success especialidade : ${shortestDecimal(record.getValorEspecialdade)}` +
            ` | valor prest ${shortestDecimal(record.getValorPrestador)}`,
        );
        return record;
      }
      const message = this.errorText(json, NOT_POSSIBLE_NOW);
      this.logger.e(`getComparativoCusto statusCode : ${response.status} ${text}`);
      throw new IndicadoresException(message);
    } catch (error) {
      if (error instanceof VeltraException) {
        this.logger.e(`getComparativoCusto ${classNameOf(error)}: ${error.message}`);
        throw new TransparenciaException(error.message);
      }
      this.logger.e('getComparativoCusto exception : ' + failureLine(error));
      throw new IndicadoresException(NOT_POSSIBLE_NOW);
    }
  }
}
