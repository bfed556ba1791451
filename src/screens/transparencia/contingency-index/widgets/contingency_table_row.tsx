/*
 * Draws one table row from plain values: a month label on the left and the value in a coloured box
 * on the right. The label comes from referenceLabel, and missing parts go to it and to ValueBox as
 * they are.
 */
import Box from '@mui/material/Box';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { referenceLabel } from '../../graph-transparency/widgets/transparency_bardata';
import { ValueBox } from '../../widgets/value-box';

/**
 * The keys are required though three may hold undefined, so a caller has to pass each one and
 * cannot forget it unnoticed.
 */
export interface ContingencyTableRowProps {
  valorMensal: number | undefined;
  year: number | undefined;
  month: number | undefined;
  color: string;
}

/** One month of the contingency table: the calendar mark with "mar./2024", then the discount as "3,5%". */
export function ContingencyTableRow({ valorMensal, year, month, color }: ContingencyTableRowProps) {
  // Both cells have flex 1, like the two column headers of the table; changing one side alone
  // would shift the values from under their heading.
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', py: 0.75 }}>
      <Box
        role="cell"
        sx={{
          flex: 1,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 0.5,
          color: '#707070',
        }}
      >
        <CalendarMonth aria-hidden sx={{ fontSize: 18, color: 'grey.500' }} />
        <span>{referenceLabel(year, month)}</span>
      </Box>
      <Box role="cell" sx={{ flex: 1 }}>
        <ValueBox value={valorMensal} color={color} textColor="#707070" />
      </Box>
    </Box>
  );
}
