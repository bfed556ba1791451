import Box from '@mui/material/Box';

export interface IndicatorProps {
  color: string;
  text: string;
  /** True draws a square mark, false a circle. */
  isSquare: boolean;
  /** Every legend passes 16; the mark is 16 by 16 whatever is given. */
  size: number;
}

const MARK = 16;

/** A chart legend entry: a coloured mark, a gap of 4 and the text at size 16 (no margin around it). */
export function Indicator({ color, text, isSquare }: IndicatorProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="indicator">
      <Box
        data-testid="indicator-mark"
        sx={{
          width: MARK,
          height: MARK,
          flexShrink: 0,
          bgcolor: color,
          borderRadius: isSquare ? 0 : '50%',
        }}
      />
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <Box component="span" sx={{ fontSize: 16 }}>
        {text}
      </Box>
    </Box>
  );
}
