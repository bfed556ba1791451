import { useLayoutEffect, useMemo, useRef, type MouseEvent, type MouseEventHandler } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { facilities } from '../../platform/device/facilities';
import { MESSAGE_LINK_SCHEMES, sanitizeMessage } from '../utils/sanitize-message';

export interface ServerHtmlProps {
  /** HTML as a server sent it (a message, a news text); it is sanitised here. */
  html: string;
  /**
   * Handles taps inside the area (its links among them) in place of the default: a link opens outside the app,
   * only with `linkSchemes`.
   */
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** The schemes a link may open with by default: http, https, mailto and tel. */
  linkSchemes?: readonly string[];
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/**
 * A server's HTML, sanitised (`sanitizeMessage`), drawn in an area that nothing inside can leave: paint
 * containment makes the area the containing block of every box inside (a "position: fixed" one included) and
 * clips what it paints, so an inline style cannot cover the screen. Inline styles are otherwise kept. Its
 * links never navigate the app. A picture that fails to load is hidden rather than drawn as the browser's
 * broken-image mark.
 */
export function ServerHtml({
  html,
  onClick,
  linkSchemes = MESSAGE_LINK_SCHEMES,
  sx,
  'data-testid': testId = 'server-html',
}: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeMessage(html), [html]);
  const area = useRef<HTMLDivElement>(null);

  // A load error does not bubble, so the area listens in the capture phase; the sanitised HTML itself keeps
  // no handler of its own. A picture that failed before the listener was attached is hidden too.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const hide = (img: HTMLImageElement) => img.style.setProperty('display', 'none', 'important');
    for (const img of element.querySelectorAll('img'))
      if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) hide(img);
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) hide(event.target);
    };
    element.addEventListener('error', onError, true);
    return () => element.removeEventListener('error', onError, true);
  }, [clean]);

  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void facilities().urlOpener.open(href, 'external', [...linkSchemes]);
  };

  return (
    <Box
      ref={area}
      data-testid={testId}
      onClick={onClick ?? openLink}
      sx={[
        {
          position: 'relative',
          contain: 'paint',
          overflow: 'hidden',
          isolation: 'isolate',
          overflowWrap: 'anywhere',
          '& img': { maxWidth: '100%', height: 'auto' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
