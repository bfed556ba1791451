import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import type { PdfDocumentController } from './pdf-document-controller';
import type { RenderedPdf } from './pdf-renderer';

/** Duration of the slide from one page to another. */
export const PAGE_SLIDE_MS = 250;
/** Horizontal travel (CSS pixels) that makes a swipe turn the page. */
const SWIPE_PX = 50;
// Room left around a page so that its edges show against the background.
const MARGIN_PX = 16;

interface Size {
  width: number;
  height: number;
}

function useSize(element: HTMLElement | null): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

function PageCanvas({ doc, pageNumber, size }: { doc: RenderedPdf; pageNumber: number; size: Size | null }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The engine refuses two renders on one canvas at a time, so each render waits for the previous one.
  const previous = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    const target = canvas.current;
    if (!target || !size || size.width <= MARGIN_PX || size.height <= MARGIN_PX) return;
    let current = true;
    previous.current = previous.current
      .then(() =>
        current
          ? doc.renderPage(pageNumber, target, size.width - MARGIN_PX, size.height - MARGIN_PX)
          : undefined,
      )
      .catch(() => undefined); // a page that cannot be drawn stays blank; the document itself did load
    return () => {
      current = false;
    };
  }, [doc, pageNumber, size]);
  return (
    <canvas
      ref={canvas}
      data-testid={`pdf-page-${pageNumber}`}
      aria-label={`Página ${pageNumber}`}
      style={{ background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.3)' }}
    />
  );
}

export interface PdfPagesProps {
  controller: PdfDocumentController;
  /** The page shown, from 1. */
  page: number;
  onPageChange(page: number): void;
  onLoaded(pageCount: number): void;
  onError(error: unknown): void;
}

/**
 * The pages of the document, one at a time, in a horizontal strip: a swipe or the parent's controls move it
 * with a short slide. Only the page shown and its neighbours are drawn.
 */
export function PdfPages({ controller, page, onPageChange, onLoaded, onError }: PdfPagesProps) {
  const [doc, setDoc] = useState<RenderedPdf | null>(null);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const size = useSize(frame);
  const swipeStart = useRef<number | null>(null);
  const reports = useRef({ onLoaded, onError });
  reports.current = { onLoaded, onError };

  useEffect(() => {
    let current = true;
    setDoc(null);
    controller.document.then(
      (opened) => {
        if (!current) return;
        setDoc(opened);
        reports.current.onLoaded(opened.numPages);
      },
      (error: unknown) => {
        if (current) reports.current.onError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [controller]);

  const count = doc?.numPages ?? 0;
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null || count === 0) return;
    const travel = event.clientX - start;
    if (travel <= -SWIPE_PX && page < count) onPageChange(page + 1);
    else if (travel >= SWIPE_PX && page > 1) onPageChange(page - 1);
  };

  return (
    <Box
      ref={setFrame}
      data-testid="pdf-pages"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipeStart.current = null)}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {doc && (
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-(page - 1) * 100}%)`,
            transition: `transform ${PAGE_SLIDE_MS}ms ease-out`,
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <Box
              key={i}
              aria-hidden={i + 1 !== page}
              sx={{ flex: '0 0 100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {Math.abs(i + 1 - page) <= 1 && <PageCanvas doc={doc} pageNumber={i + 1} size={size} />}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
