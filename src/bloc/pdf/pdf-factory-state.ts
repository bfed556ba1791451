import { Equatable } from '../../platform/bloc';
import type { StoredFile } from '../../shared/api/pdf.api';
import type { PdfDocumentController } from '../../shared/widgets/pdf_view/pdf-document-controller';

export abstract class PdfFactoryState extends Equatable {}

/** Nothing prepared. */
export class PdfFactoryInitial extends PdfFactoryState {}

/** A document is being prepared. */
export class LoadingPdf extends PdfFactoryState {}

/** The document is ready: the renderer's controller and the stored file (what the share action sends). */
export class DonePdf extends PdfFactoryState {
  constructor(
    readonly controller: PdfDocumentController,
    readonly file: StoredFile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.controller.key, this.file.path];
  }
}

/** The preparation failed; `message` is the failure's text. */
export class ErrorPdf extends PdfFactoryState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
