/*
 * Draws one row of the loss-ratio table from plain values: the month as text, then three value
 * boxes in the series colours.
 */
import Box from '@mui/material/Box';
import { referenceLabel, SERIES_COLORS } from '../../graph-transparency/widgets/transparency_bardata';
import { ValueBox } from '../../widgets/value-box';

export interface LossRatioTableRowProps {
  monthly: number | undefined;
  accumulated: number | undefined;
  projected: number | undefined;
  /**
   * Year and month are both needed for the label: 2024 and 3 give "mar./2024", while either one
   * missing gives "-".
   */
  year: number | undefined;
  month: number | undefined;
}

/** One month of the loss-ratio table: "mar./2024", then its monthly, accumulated and projected values. */
export function LossRatioTableRow({ monthly, accumulated, projected, year, month }: LossRatioTableRowProps) {
  // Four cells of equal flex match the four header cells of `LossRatioTable`; a cell added or
  // resized here must change there too, or the columns no longer line up.
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', py: 0.75 }}>
      <Box role="cell" sx={{ flex: 1, textAlign: 'center', color: '#707070', fontSize: 14 }}>
        {referenceLabel(year, month)}
      </Box>
      <Box role="cell" sx={{ flex: 1 }}>
        <ValueBox value={monthly} color={SERIES_COLORS.monthly} textColor="#242425" />
      </Box>
      <Box role="cell" sx={{ flex: 1 }}>
        <ValueBox value={accumulated} color={SERIES_COLORS.accumulated} textColor="#FFFFFF" />
      </Box>
      <Box role="cell" sx={{ flex: 1 }}>
        <ValueBox value={projected} color={SERIES_COLORS.projected} textColor="#FFFFFF" />
      </Box>
    </Box>
  );
}
