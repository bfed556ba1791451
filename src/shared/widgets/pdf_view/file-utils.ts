import { facilities } from '../../../platform/device/facilities';
import { PdfException } from '../../exceptions/exceptions';
import { epochMs, formatFilenamePDF } from './file-name';

/** Files of the application documents directory. */
export const FileUtils = {
  formatFilenamePDF,

  /**
   * Stores a document that a service returned as Base64 text as a new PDF in the documents directory, named
   * by the epoch ms and ".pdf", and returns its path (for the viewer's path mode). Fails on an absent text, a
   * text that is not Base64 (both a `PdfException` whose text the doctor may read), or a write failure.
   */
  async createFileFromString(base64: string | null | undefined): Promise<string> {
    if (base64 === null || base64 === undefined) throw new PdfException('Documento ausente.');
    let binary: string;
    try {
      binary = atob(base64);
    } catch {
      throw new PdfException('O documento recebido não está em Base64.');
    }
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return facilities().files.writeFile(`${epochMs()}.pdf`, bytes);
  },
} as const;
