import { format } from 'date-fns';
import type { VeltraHttpClient, VeltraResponse } from '../../http_client/http_client';
import { TextError, User, type Especialidades, type UserCredentials } from '../../models/user.model';
import { ServicesException, VeltraException } from '../exceptions/exceptions';
import { FlavorConfig } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import type { VeltraLogger } from '../utils/logger_print';
import { parseStrictDmy } from '../utils/calendar-day';
import { StringUtils } from '../utils/string-utils';
import { readsAsNumber } from '../utils/strict-number';
import { textForm } from '../utils/text-form';
import { CidList, OpmeList, ProcedureList } from '../vo/servicos/lookups';
import type { ExtractCopartVO } from '../vo/servicos/extract-copart';
import type { HonorarySolicitation } from '../vo/servicos/honorary-solicitation';
import type { MedicineModel } from '../../models/medicine.model';
import { MedicineCatalogue, MedicineStore } from '../utils/medicine-store';
import { performanceMark } from '../utils/performance-mark';
import { AuthApi } from './auth.api';

/** The text of every failure the doctor cannot act on, and of an error answer without a message. */
export const SERVICES_UNAVAILABLE =
  'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.';
export const SYSTEM_UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';

/** An answer that is not of the shape the operation reads. */
class UnreadableAnswer extends TextError {
  static override readonly typeName: string = 'UnreadableAnswer';
}

const enc = encodeURIComponent;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error text of an error body: its `message` in text form, the fixed text when absent or null. */
function messageOf(body: unknown, { textOnly = false } = {}): string {
  const message = isObject(body) ? body.message : undefined;
  if (message === undefined || message === null) return SERVICES_UNAVAILABLE;
  if (typeof message === 'string') return message;
  if (textOnly) return SERVICES_UNAVAILABLE;
  return textForm(message);
}

const utf8 = (response: VeltraResponse) => new TextDecoder('utf-8').decode(response.bodyBytes);

/**
 * The items newest first by a "d/M/y" date. A date that is missing or not written so fails (the order would be
 * wrong); an impossible day such as 31/02/2024 fails nothing and sorts last. Equal days keep their order.
 */
function newestFirst<T>(items: readonly T[], dateOf: (item: T) => string | null, key: string): T[] {
  const keyed = items.map((item) => {
    const text = dateOf(item);
    if (typeof text !== 'string') throw new UnreadableAnswer(`Item sem ${key}.`);
    const day = parseStrictDmy(text);
    return { item, time: day.valid ? day.date.getTime() : Number.NEGATIVE_INFINITY };
  });
  return keyed.sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? 1 : -1)).map((k) => k.item);
}

/**
 * The REST client of the doctor's services: look-ups, statements and reports on the Tessaly REST base. Every
 * request reads the stored credentials and the tokens afresh; failures reach the holders as `ServicesException`
 * with the text the doctor sees.
 */
export class ServicesApi {
  static readonly typeName = 'ServicesApi';

  constructor(
    readonly httpClient: VeltraHttpClient,
    readonly logger: VeltraLogger,
  ) {}

  private get auth(): AuthApi {
    return Locator.get(AuthApi);
  }

  /** The stored credentials and the user token; no credentials give an empty token. */
  async userToken(): Promise<{ credentials: UserCredentials | undefined; token: string }> {
    const credentials = await this.auth.getCredentials();
    return { credentials, token: credentials ? await User.createToken(credentials) : '' };
  }

  /** The Tessaly address of a path with the query `tokenPortal`, the operation's keys, then `crm`. */
  url(path: string, token: string, crm: string, keys: Array<[string, string]> = []): string {
    const query = [['tokenPortal', token], ...keys, ['crm', crm]]
      .map(([key, value]) => `${key}=${enc(value)}`)
      .join('&');
    return `${FlavorConfig.instance.values.tokenService.url}${path}?${query}`;
  }

  async bearerHeaders(contentType = 'application/json'): Promise<Record<string, string>> {
    return { 'Content-Type': contentType, Authorization: 'Bearer ' + (await this.auth.tokenTessaly()) };
  }

  /** Maps a failure of a guarded block: the family keeps its message, anything else the fixed text. */
  mapFailure(
    error: unknown,
    log: { family: (e: VeltraException) => void; other: (e: unknown) => void },
  ): never {
    if (error instanceof VeltraException) {
      log.family(error);
      throw new ServicesException(error.message);
    }
    log.other(error);
    throw new ServicesException(SERVICES_UNAVAILABLE);
  }

  // ---- Code look-ups ----

  getMedicProcedures(text: string, page: number): Promise<ProcedureList> {
    return this.lookUp(
      'getMedicProcedures',
      'app/dorezavov/consultar-procedimento',
      text,
      page,
      (retorno) => {
        const list = ProcedureList.fromJson(retorno);
        const header = list.procedimento?.tipo;
        if (!header || !list.listaProcedimentos)
          throw new UnreadableAnswer('Resposta sem cabeçalho ou lista.');
        this.logger.d(
          `getMedicProcedures success procedimento ${header.descricao} | list procedimento ${list.listaProcedimentos.length}`,
        );
        return list;
      },
    );
  }

  getCidList(text: string, page: number): Promise<CidList> {
    return this.lookUp('getCidList', 'app/dorezavov/consultar-cid', text, page, (retorno) => {
      const list = CidList.fromJson(retorno);
      if (!list.cid || !list.listaCid) throw new UnreadableAnswer('Resposta sem cabeçalho ou lista.');
      this.logger.d(
        `getCidList success procedimento ${list.cid.descricao} | list opme ${list.listaCid.length}`,
      );
      return list;
    });
  }

  getOpmeList(text: string, page: number): Promise<OpmeList> {
    return this.lookUp('getOpmeList', 'app/dorezavov/consultar-opme', text, page, (retorno) => {
      const list = OpmeList.fromJson(retorno);
      if (!list.opme || !list.listaOPME) throw new UnreadableAnswer('Resposta sem cabeçalho ou lista.');
      this.logger.d(
        `getOpmeList success procedimento ${list.opme.descricao} | list opme ${list.listaOPME.length}`,
      );
      return list;
    });
  }

  private async lookUp<T>(
    name: 'getMedicProcedures' | 'getCidList' | 'getOpmeList',
    path: string,
    text: string,
    page: number,
    build: (retorno: Record<string, unknown>) => T,
  ): Promise<T> {
    const { credentials, token } = await this.userToken();
    // The procedure look-up writes its lines with one blank, its twins with two.
    const gap = name === 'getMedicProcedures' ? ' ' : '  ';
    try {
      const headers = await this.bearerHeaders();
      // A code typed as a number is looked up with no description.
      const descricao = readsAsNumber(text) ? '' : text;
      const url = this.url(path, token, credentials?.crm ?? '', [
        ['descricao', descricao],
        ['pagina', String(page)],
      ]);
      const response = await this.httpClient.get(url, headers, { defaultCharset: 'iso-8859-1' });
      if (response.status === 200) {
        const body: unknown = JSON.parse(utf8(response));
        const retorno = isObject(body) ? body.retorno : undefined;
        if (!isObject(retorno)) throw new UnreadableAnswer('retorno não é um objeto.');
        return build(retorno);
      }
      const body: unknown = JSON.parse(response.body);
      const separator = name === 'getMedicProcedures' ? ' - ' : ' ';
      this.logger.e(`${name} statusCode : ${response.status}${separator}${response.body}`);
      throw new ServicesException(messageOf(body));
    } catch (error) {
      return this.mapFailure(error, {
        family: (e) => this.logger.e(`${name}${gap}${e.name} : ${e.message}`),
        other: (e) => this.logger.e(`${name}${gap}exception : ${String(e)}`),
      });
    }
  }

  // ---- Income-tax statement ----

  /** The address of the income-tax statement PDF. */
  async getIRDeclaration(): Promise<string | null> {
    const { credentials, token } = await this.userToken();
    try {
      const headers = await this.bearerHeaders();
      const response = await this.httpClient.get(
        this.url('app/dorezavov/imposto-renda', token, credentials?.crm ?? ''),
        headers,
      );
      const text = utf8(response);
      const body: unknown = JSON.parse(text);
      if (response.status === 200) {
        this.logger.d('getIRDeclaration success : ' + text);
        const retorno = isObject(body) ? body.retorno : undefined;
        if (retorno === undefined || retorno === null) throw new ServicesException(SERVICES_UNAVAILABLE);
        if (typeof retorno !== 'string') throw new UnreadableAnswer('retorno não é um texto.');
        return retorno;
      }
      this.logger.e(`getIRDeclaration statusCode : ${response.status} ${text}`);
      throw new ServicesException(messageOf(body));
    } catch (error) {
      if (error instanceof ServicesException) throw error;
      return this.mapFailure(error, {
        family: (e) => this.logger.e(`${e.name} - ${e.message}`),
        other: (e) => this.logger.e('getIRDeclaration exception : ' + String(e)),
      });
    }
  }

  // ---- Production report ----

  /** The code of the doctor's production report for the month of `date`. */
  async getReportProductionCode(date: Date): Promise<string> {
    this.logger.i('getReportProductionCode - prestador solicitou relatorio prod medica');
    const { credentials, token } = await this.userToken();
    try {
      const headers = await this.bearerHeaders('application/json; charset=UTF-8');
      const path = 'app/dorezavov/relatorio-producao/data/' + enc(format(date, 'dd-MM-yyyy'));
      const response = await this.httpClient.get(this.url(path, token, credentials?.crm ?? ''), headers);
      if (response.status === 200) {
        this.logger.d('getReportProductionCode ' + StringUtils.limitString(response.body));
        const body: unknown = JSON.parse(response.body);
        const retorno = isObject(body) ? body.retorno : undefined;
        if (retorno === undefined || retorno === null) throw new ServicesException(SERVICES_UNAVAILABLE);
        if (typeof retorno !== 'string') throw new UnreadableAnswer('retorno não é um texto.');
        return retorno;
      }
      const text = utf8(response);
      const body: unknown = JSON.parse(text);
      this.logger.e(`getReportProductionCode statusCode : ${response.status} ${text}`);
      throw new ServicesException(messageOf(body, { textOnly: true }));
    } catch (error) {
      if (error instanceof ServicesException) {
        this.logger.e('getReportProductionCode  service exception : ' + error.message);
        throw new ServicesException(error.message);
      }
      return this.mapFailure(error, {
        family: (e) => this.logger.e(`${e.name} - ${e.message}`),
        other: (e) => this.logger.e('getReportProductionCode  exception : ' + String(e)),
      });
    }
  }

  /** The address of a production report: no request. */
  getReportUrl(code: string): string {
    this.logger.i('getReportUrl redirect with -> ' + code);
    return `${FlavorConfig.instance.values.tokenService.url}app/dorezavov/relatorio-reports/id/${enc(code)}`;
  }

  // ---- Chemotherapy fee report ----

  /** Asks whether the fee report is available for these specialties; the answer unexamined. */
  async getReportHonorarioVisible(especialidades: readonly Especialidades[]): Promise<VeltraResponse> {
    // The main specialty goes first; a copy, so the logged doctor's record stays as it is.
    const ordered = [
      ...especialidades.filter((e) => e.especialidadePrincipal === 'S'),
      ...especialidades.filter((e) => e.especialidadePrincipal !== 'S'),
    ];
    const credentials = await this.auth.getCredentials();
    const crm = credentials?.crm ?? '';
    this.logger.i(
      `getReportHonorarioVisible redirect with -> ${crm}, ${textForm(ordered.map((e) => e.toJson()))}`,
    );
    const codes = specialtyCodes(ordered);
    const headers = await this.bearerHeaders();
    const url =
      FlavorConfig.instance.values.tokenService.url +
      `app/dorezavov/fee-monitoring/visible/${enc(crm)}/crm?specialities=${enc(codes)}`;
    const response = await this.httpClient.get(url, headers);
    this.logger.d(`getReportHonorarioVisible -> crm:  ${crm} | specialities:  ${codes}`);
    this.logger.d(`getReportHonorarioVisible -> status code: ${response.status} body: ${response.body}`);
    return response;
  }

  /** The Base64 text of the fee report PDF for the month of `date`. */
  async getReportHonorariosCode(id: string, date: Date): Promise<string | null> {
    const credentials = await this.auth.getCredentials();
    const crm = credentials?.crm ?? '';
    try {
      const token = await this.auth.tokenTessaly();
      const year = date.getFullYear();
      const month = date.getMonth() + 1;
      const url =
        FlavorConfig.instance.values.tokenService.url +
        `app/dorezavov/fee-monitoring/pdf/${enc(crm)}/crm/${enc(id)}/id?year=${year}&month=${month}`;
      this.logger.d(`getReportHonorarioCode crm: ${crm} id: ${id} year: ${year} month: ${month}`);
      const response = await this.httpClient.get(url, { Authorization: 'Bearer ' + token });
      this.logger.d('getReportHonorarioCode statusCode: ' + response.status);
      if (response.status === 200) {
        const text = utf8(response);
        const body: unknown = JSON.parse(text);
        this.logger.d('getReportHonorarioCode ' + StringUtils.limitString(text));
        const base64 = isObject(body) ? body.base64 : undefined;
        return typeof base64 === 'string' ? base64 : null;
      }
      if (response.status === 500) {
        const text = utf8(response);
        const body: unknown = JSON.parse(text);
        const messagem = isObject(body) ? body.messagem : undefined;
        this.logger.e(`getReportHonorarioCode statusCode : ${response.status} ${text}`);
        throw new ServicesException(typeof messagem === 'string' ? messagem : SYSTEM_UNAVAILABLE);
      }
      this.logger.e(`getReportHonorarioCode statusCode : ${response.status} ${response.body}`);
      throw new ServicesException(SERVICES_UNAVAILABLE);
    } catch (error) {
      if (error instanceof ServicesException) {
        this.logger.e('getReportHonorarioCode  service exception : ' + error.message);
        throw new ServicesException(error.message);
      }
      return this.mapFailure(error, {
        family: (e) => this.logger.e(`${e.name} - ${e.message}`),
        other: (e) => this.logger.e('getReportHonorarioCode  exception : ' + String(e)),
      });
    }
  }

  // ---- Quota-part statement ----

  /** The quota-part account with its entries from `start` to today, the entries newest first. */
  async getExtractCopart(start: Date): Promise<ExtractCopartVO> {
    try {
      const { credentials, token } = await this.userToken();
      const headers = await this.bearerHeaders();
      const path =
        'app/dorezavov/extrato-cotapart/inicio/' +
        format(start, 'dd-MM-yyyy') +
        '/fim/' +
        format(new Date(), 'dd-MM-yyyy');
      const response = await this.httpClient.get(this.url(path, token, credentials?.crm ?? ''), headers);
      if (response.status === 200) {
        this.logger.d('getExtractCopart success ' + StringUtils.limitString(response.body));
        const body: unknown = JSON.parse(utf8(response));
        const retorno = isObject(body) ? body.retorno : undefined;
        if (!isObject(retorno)) throw new UnreadableAnswer('retorno não é um objeto.');
        const { ExtractCopartVO } = await import('../vo/servicos/extract-copart');
        const statement = ExtractCopartVO.fromJson(retorno);
        if (!statement.extrato) throw new UnreadableAnswer('Resposta sem extrato.');
        statement.extrato = newestFirst(statement.extrato, (e) => e.data, 'data');
        return statement;
      }
      const text = utf8(response);
      const body: unknown = JSON.parse(text);
      this.logger.e(`getExtractCopart statusCode : ${response.status} ${text}`);
      throw new ServicesException(messageOf(body, { textOnly: true }));
    } catch (error) {
      return this.mapFailure(error, {
        family: (e) => this.logger.e(`getExtractCopart ${e.name} : ${String(e)}`),
        other: (e) => this.logger.e('getExtractCopart  exception : ' + String(e)),
      });
    }
  }

  // ---- Participation requests ----

  /** The doctor's participation requests, newest first. */
  async getLastParticipationRequests(): Promise<HonorarySolicitation[]> {
    const { credentials, token } = await this.userToken();
    try {
      const headers = await this.bearerHeaders();
      const response = await this.httpClient.get(
        this.url('app/dorezavov/solicitacao-participacao', token, credentials?.crm ?? ''),
        headers,
      );
      const text = utf8(response);
      if (response.status === 200) {
        const body: unknown = JSON.parse(text);
        const retorno = isObject(body) ? body.retorno : undefined;
        const raw = isObject(retorno) ? retorno.listaSolicitacoesHonorario : undefined;
        if (!Array.isArray(raw)) throw new UnreadableAnswer('Resposta sem lista de solicitações.');
        const { HonorarySolicitation } = await import('../vo/servicos/honorary-solicitation');
        const list = raw.map((item) => HonorarySolicitation.fromJson(item));
        this.logger.d('getLastParticipationRequests success list: ' + list.length);
        return newestFirst(list, (s) => s.dataSolicitacao, 'dataSolicitacao');
      }
      const body: unknown = JSON.parse(text);
      this.logger.e(`getLastParticipationRequests statusCode : ${response.status} ${text}`);
      throw new ServicesException(messageOf(body, { textOnly: true }));
    } catch (error) {
      if (error instanceof ServicesException) throw error;
      return this.mapFailure(error, {
        family: (e) => this.logger.e(`${e.name} - ${e.message}`),
        other: (e) => this.logger.e('getLastParticipationRequests  exception : ' + String(e)),
      });
    }
  }
  // ---- Medicines catalogue ----

  /**
   * The whole price list, in ascending order of price (a record without a price counts as 0). The answer's body
   * is read where the store will write it from, a worker's thread where one can run: the list is not built on
   * the page's thread, only counted here.
   */
  async getAllMedicines(): Promise<MedicineCatalogue> {
    try {
      const headers = await this.bearerHeaders();
      const response = await this.httpClient.get(
        `${FlavorConfig.instance.values.tokenService.url}mv/medicines-price`,
        headers,
      );
      if (response.status === 200) {
        performanceMark('medicines-answer');
        const catalogue = await MedicineCatalogue.read(response.bodyBytes);
        this.logger.d('getAllMedicines success list: ' + catalogue.length);
        return catalogue;
      }
      const body: unknown = JSON.parse(response.body);
      this.logger.e(`getAllMedicines statusCode : ${response.status} ${response.body}`);
      // Only a text is meant for the doctor; anything else reads as the fixed text.
      throw new ServicesException(messageOf(body, { textOnly: true }));
    } catch (error) {
      if (error instanceof ServicesException) {
        this.logger.e('getAllMedicines  ServicesException : ' + String(error));
        throw new ServicesException(error.message);
      }
      return this.mapFailure(error, {
        family: (e) => this.logger.e(`getAllMedicines VeltraException - ${e.name} - ${e.message}`),
        other: (e) => this.logger.e('getAllMedicines  exception : ' + String(e)),
      });
    }
  }

  /**
   * Replaces the stored catalogue with `medicines` (the price list as `getAllMedicines` read it, or models),
   * in their order, in one transaction: a failure at any point leaves the previous catalogue whole. The store
   * numbers the records in list order. Done once the removal and every add are queued, before the commit.
   */
  async saveAllMedicinesInBox(medicines: MedicineCatalogue | readonly MedicineModel[]): Promise<void> {
    const catalogue =
      medicines instanceof MedicineCatalogue
        ? medicines
        : MedicineCatalogue.of(
            // A record not stored yet carries no key, so that the store numbers it (0 would be a key of its own).
            medicines.map((medicine) => {
              const record = medicine.toRecord();
              delete record.id;
              return record;
            }),
          );
    try {
      const { committed } = await (await MedicineStore.registered()).replaceAll(catalogue);
      this.logger.d('saveAllMedicinesInBox success list: ' + catalogue.length);
      // The adds are queued, and the sync is done: a commit that fails after this leaves the previous
      // catalogue whole, and is only logged.
      committed.catch((error: unknown) =>
        this.logger.e('saveAllMedicinesInBox  exception : ' + String(error)),
      );
    } catch (error) {
      catalogue.discard();
      this.logger.e('saveAllMedicinesInBox  exception : ' + String(error));
      throw new ServicesException(SERVICES_UNAVAILABLE);
    }
  }

  /** Whether the catalogue is shown to a doctor of these specialties: true only for an answer 200. */
  async getListMedicineVisible(especialidades: readonly Especialidades[]): Promise<boolean> {
    // The main specialties go first; a copy, so the logged doctor's record stays as it is.
    const ordered = [
      ...especialidades.filter((e) => e.especialidadePrincipal === 'S'),
      ...especialidades.filter((e) => e.especialidadePrincipal !== 'S'),
    ];
    const credentials = await this.auth.getCredentials();
    const crm = credentials?.crm ?? '';
    const codes = specialtyCodes(ordered);
    this.logger.d(`getListMedicineVisible -> crm:  ${crm} | specialities:  ${codes}`);
    const headers = await this.bearerHeaders();
    const url =
      FlavorConfig.instance.values.tokenService.url +
      `app/dorezavov/permission-especiality/list-medicines/${enc(crm)}/crm?specialities=${enc(codes)}`;
    const response = await this.httpClient.get(url, headers);
    this.logger.d(`getListMedicineVisible -> status code: ${response.status} body: ${response.body}`);
    return response.status === 200;
  }
}

/** The specialty codes as both visibility checks send them: joined by "-", a missing code written as null. */
function specialtyCodes(especialidades: readonly Especialidades[]): string {
  return especialidades.map((e) => String(e.codigo ?? null)).join('-');
}
