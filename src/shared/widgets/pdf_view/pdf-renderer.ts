// The one module that talks to the PDF engine (pdfjs). It is loaded on demand, so the engine and its worker
// land in the viewer's own chunk; unit tests replace this module, as jsdom has no canvas.

/** A document opened by the engine. */
export interface RenderedPdf {
  readonly numPages: number;
  /**
   * Draws page `pageNumber` (from 1) into `canvas`, scaled to fit a box of `width` × `height` CSS pixels,
   * sharp on the device's pixel ratio.
   */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, width: number, height: number): Promise<void>;
  destroy(): Promise<void>;
}

type PdfJs = typeof import('pdfjs-dist');

let engine: Promise<PdfJs> | undefined;

function loadEngine(): Promise<PdfJs> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    })
    .catch((error: unknown) => {
      engine = undefined; // a failed chunk load may succeed on the next document
      throw error;
    });
  return engine;
}

/**
 * Opens a document from its bytes. Documents come from outside, so the engine may not evaluate code built
 * from them (`isEvalSupported: false`), and neither forms (XFA) nor document scripts are run: no scripting
 * sandbox is ever loaded.
 */
export async function openPdf(bytes: Uint8Array): Promise<RenderedPdf> {
  const pdfjs = await loadEngine();
  // The engine hands its buffer to the worker; keep the caller's bytes intact.
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  const document = await task.promise;
  return {
    numPages: document.numPages,
    async renderPage(pageNumber, canvas, width, height) {
      const page = await document.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      const scale = Math.max(0.1, Math.min(width / natural.width, height / natural.height));
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    async destroy() {
      await task.destroy();
    },
  };
}
