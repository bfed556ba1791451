import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

export interface SharedElementProps {
  /** The same tag on both pages marks the element that moves between them. */
  tag: string;
  children: ReactNode;
}

/** Marks an element that moves from one page to the next during a `moveSharedElement` navigation. */
export function SharedElement({ tag, children }: SharedElementProps) {
  return <div data-shared-element={tag}>{children}</div>;
}

const FLIGHT_CLASS = 'veltra-shared-flight';

/** The marked element of the page the user sees: pages under the top one (and leaving ones) are aria-hidden. */
function visibleElement(tag: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-shared-element]')) {
    if (element.dataset.sharedElement === tag && !element.closest('[aria-hidden="true"]')) return element;
  }
  return null;
}

function flightStyle(tag: string, durationMs: number): HTMLStyleElement {
  const style = document.createElement('style');
  // The pages themselves change at once; only the marked element moves.
  style.textContent =
    `:root.${FLIGHT_CLASS}::view-transition-group(${tag}) { animation-duration: ${durationMs}ms; }\n` +
    `:root.${FLIGHT_CLASS}::view-transition-old(root), :root.${FLIGHT_CLASS}::view-transition-new(root) ` +
    '{ animation: none; }';
  return style;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/**
 * Runs a navigation (`update`, which pushes or pops a page) while the element marked `tag` moves from its
 * place on the page shown now to its place on the page shown next, over `durationMs`: with the browser's view
 * transitions where it has them, otherwise by flying a copy of the new element from the old place (the new
 * element stays invisible until the copy lands). Without a marked element on either page, or when the doctor
 * asked for reduced motion, the navigation just happens.
 */
export function moveSharedElement(tag: string, durationMs: number, update: () => void): void {
  const source = visibleElement(tag);
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!source || reduced || !/^[a-z][a-z0-9-]*$/.test(tag)) {
    update();
    return;
  }
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition === 'function') {
    const style = flightStyle(tag, durationMs);
    document.head.appendChild(style);
    document.documentElement.classList.add(FLIGHT_CLASS);
    source.style.setProperty('view-transition-name', tag);
    let target: HTMLElement | null = null;
    const transition = doc.startViewTransition(() => {
      source.style.removeProperty('view-transition-name');
      flushSync(update);
      target = visibleElement(tag);
      target?.style.setProperty('view-transition-name', tag);
    });
    const done = () => {
      target?.style.removeProperty('view-transition-name');
      document.documentElement.classList.remove(FLIGHT_CLASS);
      style.remove();
    };
    transition.finished.then(done, done);
    return;
  }
  const from = source.getBoundingClientRect();
  flushSync(update);
  const target = visibleElement(tag);
  if (!target || typeof target.animate !== 'function') return;
  const to = target.getBoundingClientRect();
  const copy = target.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: '0',
    pointerEvents: 'none',
    zIndex: '2000',
    transformOrigin: 'top left',
  });
  copy.setAttribute('aria-hidden', 'true');
  target.style.visibility = 'hidden';
  document.body.appendChild(copy);
  const scaleX = to.width > 0 ? from.width / to.width : 1;
  const scaleY = to.height > 0 ? from.height / to.height : 1;
  const flight = copy.animate(
    [
      {
        transform: `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${scaleX}, ${scaleY})`,
      },
      { transform: 'none' },
    ],
    { duration: durationMs, easing: 'ease-in-out' },
  );
  const land = () => {
    copy.remove();
    target.style.visibility = '';
  };
  flight.onfinish = land;
  flight.oncancel = land;
}
