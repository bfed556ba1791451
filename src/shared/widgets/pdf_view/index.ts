export { PDFViewPlatform, SHARE_REENABLE_MS, type PdfViewOptions } from './pdf-view-platform';
export { openPdfViewer, pdfViewRoute } from './open-pdf-viewer';
export { FileUtils } from './file-utils';
export { formatFilenamePDF } from './file-name';
