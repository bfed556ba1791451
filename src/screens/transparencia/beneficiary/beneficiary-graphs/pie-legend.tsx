import Box from '@mui/material/Box';
import { StringUtils } from '../../../../shared/utils/string-utils';
import { Indicator } from '../../../../shared/widgets/graphics/indicator';

/**
 * The box of a detail card's chart: at most 60 % of the screen's height. The legend stands below it, outside
 * the bound, so that on a low (turned) screen every row stays reachable in the page's scroll.
 */
export const CHART_AREA_SX = {
  display: 'flex',
  justifyContent: 'center',
  maxHeight: '60vh',
  overflow: 'hidden',
} as const;

/** A legend entry's text: the description and its count, "Feminino (79.418)". */
export function legendText(description: string, count: number): string {
  return `${description} (${StringUtils.formatThousands(count)})`;
}

/** Round legend entries in the palette's colours, one under the other with a gap of 6. */
export function PieLegend({ entries }: { entries: ReadonlyArray<{ color: string; text: string }> }) {
  return (
    <Box component="ul" aria-label="Legenda" sx={{ listStyle: 'none', p: 0, m: 0, mt: '6px' }}>
      {entries.map((entry, i) => (
        <Box component="li" key={i} sx={{ mb: '6px' }}>
          <Indicator color={entry.color} text={entry.text} isSquare={false} size={16} />
        </Box>
      ))}
    </Box>
  );
}
