/*
 * Draws the legend of the loss ratio, taking its colours from `SERIES_COLORS`, which the table's
 * value boxes also use, so a colour changed there changes in both.
 */
import Box from '@mui/material/Box';
import { Indicator } from '../../../../shared/widgets/graphics/indicator';
import { SERIES_COLORS } from '../../graph-transparency/widgets/transparency_bardata';

/** The three series of the loss ratio, as square legend entries 20 apart. */
export function LossRatioLegend({ centred = false }: { centred?: boolean }) {
  // Entries wrap onto another line when the width is short, and start at the left unless `centred`
  // is set.
  return (
    <Box
      aria-label="Legenda"
      sx={{
        display: 'flex',
        gap: '20px',
        justifyContent: centred ? 'center' : 'flex-start',
        flexWrap: 'wrap',
      }}
    >
      <Indicator color={SERIES_COLORS.monthly} text="Mensal" isSquare size={16} />
      <Indicator color={SERIES_COLORS.accumulated} text="Acumulado" isSquare size={16} />
      <Indicator color={SERIES_COLORS.projected} text="Projetado" isSquare size={16} />
    </Box>
  );
}
