import { facilities } from '../../../platform/device/facilities';
import { openPdf, type RenderedPdf } from './pdf-renderer';

let nextKey = 1;

/**
 * The renderer's hold on one document file. Built at once; the file is read and opened by the engine the
 * first time the viewer asks for `document`, and a failure there (an unreadable file) is the viewer's to
 * show, not a failure of the preparation.
 */
export class PdfDocumentController {
  /** Tells two controllers apart (states compare it instead of the engine's objects). */
  readonly key = nextKey++;
  private opened: Promise<RenderedPdf> | undefined;

  constructor(readonly path: string) {}

  get document(): Promise<RenderedPdf> {
    this.opened ??= facilities()
      .files.readFile(this.path)
      .then((bytes) => openPdf(bytes));
    return this.opened;
  }

  /** Releases the engine's resources, if the document was opened. */
  dispose(): void {
    const opened = this.opened;
    this.opened = undefined;
    void opened?.then((doc) => doc.destroy()).catch(() => undefined);
  }
}
