import DOMPurify from 'dompurify';

/** The schemes a link inside a server's HTML may open with, always outside the app. */
export const MESSAGE_LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * A server's HTML with scripts, event attributes, frames, forms, style sheets and unsafe addresses
 * (javascript: links among them) removed; inline styles are kept, so it must be drawn in a contained area.
 * Pictures without a text alternative get an empty one.
 */
export function sanitizeMessage(html: string): string {
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'frame', 'object', 'embed'],
    RETURN_DOM_FRAGMENT: true,
  });
  // Without a fragment there is nothing known to be safe to show.
  if (!fragment) return '';
  // A picture the server sent without a text alternative has none to give: it is marked as decoration, so that
  // a screen reader skips it instead of reading out its address.
  for (const image of fragment.querySelectorAll('img:not([alt])')) image.setAttribute('alt', '');
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
