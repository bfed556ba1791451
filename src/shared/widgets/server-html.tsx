import { useMemo, type MouseEventHandler } from 'react';
import Box from '@mui/material/Box';
import { sanitizeMessage } from '../utils/sanitize-message';

export interface ServerHtmlProps {
  /** HTML as a server sent it; it is sanitised here. */
  html: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/**
 * A server's HTML, sanitised (`sanitizeMessage`), drawn in an area that nothing inside can leave: paint
 * containment makes the area the containing block of fixed-position boxes and clips what overflows it, so an
 * inline style cannot cover the screen. Inline styles are otherwise kept.
 */
export function ServerHtml({ html, onClick }: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeMessage(html), [html]);
  return (
    <Box
      data-testid="server-html"
      onClick={onClick}
      sx={{
        position: 'relative',
        contain: 'paint',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
