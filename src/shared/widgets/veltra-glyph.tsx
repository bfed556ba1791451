import Box from '@mui/material/Box';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import type { ReactNode } from 'react';

/**
 * The glyphs of the application's icon font that the screens use, drawn without the font (it is not
 * packaged): the division and equals signs of the index formulas and the document sign.
 */
const GLYPHS: Record<number, (size: number) => ReactNode> = {
  0xe901: (size) => sign('÷', size),
  0xe902: (size) => sign('=', size),
  0xe90e: (size) => <DescriptionOutlined sx={{ fontSize: size, color: 'inherit', display: 'block' }} />,
};

function sign(text: string, size: number) {
  return (
    <Box component="span" sx={{ fontSize: size, lineHeight: 1, fontWeight: 700, display: 'block' }}>
      {text}
    </Box>
  );
}

export interface VeltraGlyphProps {
  /** The code point in the icon font. */
  codePoint: number;
  size?: number;
  color?: string;
}

/** One glyph of the icon font; a code point that the map lacks draws nothing. */
export function VeltraGlyph({ codePoint, size = 24, color }: VeltraGlyphProps) {
  const draw = GLYPHS[codePoint];
  if (!draw) return null;
  return (
    <Box
      component="span"
      aria-hidden
      data-glyph={codePoint.toString(16)}
      sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color }}
    >
      {draw(size)}
    </Box>
  );
}
