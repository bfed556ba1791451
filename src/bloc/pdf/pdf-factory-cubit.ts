import { Cubit } from '../../platform/bloc';
import { facilities } from '../../platform/device/facilities';
import { PdfApi, PDF_NOT_NOW } from '../../shared/api/pdf.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { formatFilenamePDF, storedPdfName } from '../../shared/widgets/pdf_view/file-name';
import { PdfDocumentController } from '../../shared/widgets/pdf_view/pdf-document-controller';
import { DonePdf, ErrorPdf, LoadingPdf, PdfFactoryInitial, type PdfFactoryState } from './pdf-factory-state';

/**
 * Prepares the document of the PDF viewer; one instance serves every viewer of the run. Each request goes
 * `LoadingPdf`, then `DonePdf` or `ErrorPdf`. Only the latest request may finish: a viewer left before its
 * document was ready can never put that document in front of the next viewer.
 */
export class PdfFactoryCubit extends Cubit<PdfFactoryState> {
  private request = 0;

  constructor() {
    super(new PdfFactoryInitial());
  }

  /** Downloads the document at `url`, stores it under the formatted `name` and opens it. */
  async generatePdfDocument(name: string, url: string): Promise<void> {
    const request = this.start();
    try {
      const file = await Locator.get(PdfApi).createPDFFileFromUrl(url, formatFilenamePDF(name));
      this.finish(request, new DonePdf(new PdfDocumentController(file.path), file));
    } catch (error) {
      this.finish(request, new ErrorPdf(failureMessage(error, PDF_NOT_NOW)));
    }
  }

  /**
   * Copies the file at `path` into the documents directory under the formatted `name` (the copy is what the
   * share action sends) and opens the caller's file.
   */
  async generatePdfDocumentFromPath(name: string, path: string): Promise<void> {
    const request = this.start();
    try {
      const files = facilities().files;
      const bytes = await files.readFile(path);
      const copyName = storedPdfName(formatFilenamePDF(name));
      const copyPath = await files.writeFile(copyName, bytes);
      this.finish(request, new DonePdf(new PdfDocumentController(path), { path: copyPath, name: copyName }));
    } catch (error) {
      this.finish(request, new ErrorPdf(failureMessage(error, PDF_NOT_NOW)));
    }
  }

  private start(): number {
    this.emit(new LoadingPdf());
    return ++this.request;
  }

  private finish(request: number, state: PdfFactoryState): void {
    if (request === this.request) this.emit(state);
  }
}
