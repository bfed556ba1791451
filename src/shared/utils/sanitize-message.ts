import DOMPurify from 'dompurify';

/** The schemes a link inside a server's HTML may open with, always outside the app. */
export const MESSAGE_LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * A server's HTML with scripts, event attributes, frames, forms, style sheets and unsafe addresses
 * (javascript: links among them) removed; inline styles are kept, so it must be drawn in a contained area.
 */
export function sanitizeMessage(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'frame', 'object', 'embed'],
  });
}
