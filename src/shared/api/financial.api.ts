/*
 * Fetches a card's invoices, or the document of one of them, with GET requests that carry a bearer
 * token. Each public method builds a path and a callback, and the private helper does the rest: it
 * obtains the token, sends the request, parses the body and hands `retorno` to the callback.
 * Because the callback runs inside the helper's try block, a `retorno` of the wrong type reaches
 * the caller as a VeltraException and not as a TypeError.
 */
import type { VeltraHttpClient } from '../../http_client/http_client';
import { InvoiceModel } from '../../models/invoice.model';
import { VeltraException } from '../exceptions/exceptions';
import { FlavorConfig } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import type { VeltraLogger } from '../utils/logger_print';
import { AuthApi } from './auth.api';
import { NOT_POSSIBLE_NOW } from './beneficiary.api';
import { bodyMessage, latin1DefaultBody } from './tessaly-json';

/** The invoices of a health-plan card and their documents (PDF or bar-code line). */
export class FinancialApi {
  static readonly typeName = 'FinancialApi';

  constructor(
    private readonly client: VeltraHttpClient,
    private readonly logger: VeltraLogger,
  ) {}

  /** The card's invoices, in the answer's order. */
  async getAllInvoice(carteira: string): Promise<InvoiceModel[]> {
    const path = 'app/dorezavov/faturas/' + encodeURIComponent(carteira) + '/carteira';
    return this.request('getAllInvoice', path, (retorno) => {
      if (!Array.isArray(retorno)) throw new TypeError('retorno não é uma lista');
      const invoices = retorno.map((item) => InvoiceModel.fromJson(item));
      this.logger.d('getAllInvoice success list ' + invoices.length);
      return invoices;
    });
  }

  /** One invoice's document: kind 1 the PDF as Base64 text, kind 2 the bar-code line. */
  async getInvoice(args: { carteira: string; dataReferencia: string; tipoRetorno: number }): Promise<string> {
    const path =
      'app/dorezavov/fatura/' +
      encodeURIComponent(args.carteira) +
      '/carteira/' +
      encodeURIComponent(args.dataReferencia) +
      '/data?tipoRetorno=' +
      String(args.tipoRetorno);
    return this.request('getInvoice', path, (retorno, text) => {
      if (typeof retorno !== 'string') throw new TypeError('retorno não é um texto');
      // Kind 1 can be very long, so just its character count is logged; any other kind logs the
      // whole answer text.
      this.logger.d('getInvoice success ' + (args.tipoRetorno === 1 ? String(retorno.length) : text));
      return retorno;
    });
  }

  private async request<T>(
    operation: string,
    path: string,
    take: (retorno: unknown, text: string) => T,
  ): Promise<T> {
    // Stands outside the try block, so a failure to get the token reaches the caller unchanged.
    const token = await Locator.get(AuthApi).tokenTessaly();
    try {
      const response = await this.client.get(FlavorConfig.instance.values.tokenService.url + path, {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
      });
      const text = latin1DefaultBody(response);
      // Parsed before the status is looked at: an error answer that is not JSON ends in the catch
      // block with the generic text.
      const body: unknown = JSON.parse(text);
      if (response.status === 200) {
        const retorno =
          typeof body === 'object' && body !== null ? (body as Record<string, unknown>).retorno : undefined;
        return take(retorno, text);
      }
      this.logger.e(`${operation} statusCode : ${response.status} ${text}`);
      throw new VeltraException(bodyMessage(body) ?? NOT_POSSIBLE_NOW);
    } catch (error) {
      // The exception thrown for a status other than 200 lands here too; passing it on keeps the
      // server's message from being replaced by the generic one.
      if (error instanceof VeltraException) throw error;
      this.logger.e(`${operation} exception : ${String(error)}`);
      throw new VeltraException(NOT_POSSIBLE_NOW);
    }
  }
}
