import { describe, expect, it, vi } from 'vitest';
import { openPdf } from './pdf-renderer';

// The engine itself needs a canvas and a worker; what matters here is how the viewer asks it to open a
// document that came from outside.
const engine = vi.hoisted(() => ({
  GlobalWorkerOptions: { workerSrc: '' },
  getDocument: vi.fn((_params: Record<string, unknown>) => ({
    promise: Promise.resolve({ numPages: 4 }),
    destroy: vi.fn(async () => undefined),
  })),
}));
vi.mock('pdfjs-dist', () => engine);
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.js' }));

describe('openPdf', () => {
  it('opens outside documents with code evaluation and XFA forms off, on a copy of the bytes', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    const doc = await openPdf(bytes);

    expect(doc.numPages).toBe(4);
    expect(engine.GlobalWorkerOptions.workerSrc).toBe('/assets/pdf.worker.js');
    const params = engine.getDocument.mock.calls[0][0];
    expect(params).toMatchObject({ isEvalSupported: false, enableXfa: false });
    expect(params.data).toEqual(bytes);
    expect(params.data).not.toBe(bytes);
  });
});
