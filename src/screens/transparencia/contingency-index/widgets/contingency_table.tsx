/*
 * Turns the model's points into one row each, passing on value, year and month unformatted, as the
 * row does the formatting.
 */
import Box from '@mui/material/Box';
import type { VOIndicatorModel } from '../../../../shared/vo/transparencia/indices';
import { ContingencyTableRow } from './contingency_table_row';

/** The month-by-month discounts in answer order, under the header "Desconto mensal (%)". */
export function ContingencyTable({ model, color }: { model: VOIndicatorModel; color: string }) {
  // The blank first header holds the place of the month column, so the heading stands above the
  // values. Without points the header row remains alone. Index keys suit rows that keep no state.
  return (
    <Box role="table" aria-label="Desconto mensal" sx={{ py: 1 }}>
      <Box role="row" sx={{ display: 'flex', py: 0.75, fontWeight: 'bold', color: '#242425' }}>
        <Box role="columnheader" sx={{ flex: 1 }} />
        <Box role="columnheader" sx={{ flex: 1, textAlign: 'center' }}>
          Desconto mensal (%)
        </Box>
      </Box>
      {(model.dados ?? []).map((point, i) => (
        <ContingencyTableRow
          key={i}
          valorMensal={point.valorMensal}
          year={point.anoReferencia}
          month={point.mesReferencia}
          color={color}
        />
      ))}
    </Box>
  );
}
