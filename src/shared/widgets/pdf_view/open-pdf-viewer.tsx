import type { NavigatorController } from '../../../platform/navigator';
import { FadeRoute } from '../../screen-transitions/fade-route';
import { PDFViewPlatform, type PdfViewOptions } from './pdf-view-platform';

/** The route of the viewer, for callers that push it themselves (e.g. with `pushReplacement`). */
export function pdfViewRoute(options: PdfViewOptions): FadeRoute {
  return new FadeRoute(() => <PDFViewPlatform {...options} />, { name: 'PDFViewPlatform' });
}

/**
 * Opens a PDF in the application's viewer with the fade transition; resolves when the viewer is closed.
 *
 *   openPdfViewer(navigator, { url, fileName: 'extrato.pdf', title: 'Extrato' });
 *   openPdfViewer(navigator, { url: await FileUtils.createFileFromString(base64), isPath: true, ... });
 */
export function openPdfViewer(navigator: NavigatorController, options: PdfViewOptions): Promise<unknown> {
  return navigator.push(pdfViewRoute(options));
}
