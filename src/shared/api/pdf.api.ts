import type { VeltraHttpClient } from '../../http_client/http_client';
import { maskUrl } from '../../http_client/log-masking';
import { facilities } from '../../platform/device/facilities';
import { PdfException, VeltraException } from '../exceptions/exceptions';
import { FlavorConfig } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import { logText, type VeltraLogger } from '../utils/logger_print';
import { storedPdfName } from '../widgets/pdf_view/file-name';
import { AuthApi } from './auth.api';

/** A file stored by the application in its documents directory. */
export interface StoredFile {
  /** The path (or address) that the files facility gives for it; what the share sheet receives. */
  readonly path: string;
  /** Its name inside the documents directory. */
  readonly name: string;
}

/**
 * The hosts that may receive the service bearer token: those of the cooperative's two REST bases (Tessaly
 * and the portal). The public web site is not one of them: it serves its documents to anyone, and a token
 * sent there would reach every server and proxy that the site passes through.
 */
export function serviceTokenHosts(): Set<string> {
  const values = FlavorConfig.instance.values;
  const bases: Array<() => string> = [() => values.tokenService.url, () => values.portal.url];
  const hosts = new Set<string>();
  for (const base of bases) {
    try {
      const url = new URL(base());
      if (url.protocol === 'https:') hosts.add(url.host);
    } catch {
      // A base that the build does not set, or sets badly, is simply not trusted.
    }
  }
  return hosts;
}

/**
 * Whether a download may carry the service bearer token: only an https address on one of the cooperative's
 * hosts. Documents can come from anywhere (news attachments, links in server answers), and the token must
 * not leak to a third party or travel in clear.
 */
export function mayCarryServiceToken(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return false;
  return serviceTokenHosts().has(parsed.host);
}

const UNAVAILABLE = 'Serviço indisponível no momento.';
export const PDF_NOT_NOW = 'Não foi possível no momento.';
const NOT_NOW = PDF_NOT_NOW;

/** Downloads documents into the application documents directory. */
export class PdfApi {
  constructor(
    readonly logger: VeltraLogger,
    readonly client: VeltraHttpClient,
  ) {}

  /**
   * Downloads the document at `url` and stores it as epoch ms, "_" and `name` (already formatted). The
   * service bearer token goes along only where `mayCarryServiceToken` allows it.
   * Fails with `PdfException`: the message of an application failure (token service, refused status), or
   * "Não foi possível no momento." for any other (no connection, time-out, file system).
   */
  async createPDFFileFromUrl(url: string, name: string): Promise<StoredFile> {
    try {
      const fileName = storedPdfName(name);
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
      if (mayCarryServiceToken(url)) {
        headers.Authorization = 'Bearer ' + (await Locator.get(AuthApi).tokenTessaly());
      }
      const response = await this.client.get(url, headers);
      if (response.status === 200) {
        this.logger.d('createPDFFileFromUrl success | response 200 bodybytes pdf');
        const path = await facilities().files.writeFile(fileName, response.bodyBytes);
        return { path, name: fileName };
      }
      this.logger.e(`createPDFFileFromUrl - statusCode : ${response.status} ${response.body}`);
      throw new PdfException(UNAVAILABLE);
    } catch (error) {
      if (error instanceof VeltraException) throw new PdfException(error.message);
      this.logger.e(`_getFileFromUrl catch exception - ${logText(error)} - url: ${maskUrl(url)}`);
      throw new PdfException(NOT_NOW);
    }
  }
}
