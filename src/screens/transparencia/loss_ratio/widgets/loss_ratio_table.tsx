/*
 * Lays out the loss ratio as a table built from flex boxes, with ARIA roles standing in for the
 * native table elements, and hands each point's values to a `LossRatioTableRow`.
 */
import Box from '@mui/material/Box';
import type { VOIndicatorModel } from '../../../../shared/vo/transparencia/indices';
import { LossRatioTableRow } from './loss_ratio_table_row';

/** The loss ratio month by month, in answer order, under "Mensal", "Acumulado" and "Projetado". */
export function LossRatioTable({ model }: { model: VOIndicatorModel }) {
  // The empty first title stands over the month column. A model without `dados` gives the header
  // row alone.
  return (
    <Box role="table" aria-label="Sinistralidade mensal" sx={{ py: 1 }}>
      <Box role="row" sx={{ display: 'flex', py: 0.75, fontWeight: 'bold', color: '#242425' }}>
        {['', 'Mensal', 'Acumulado', 'Projetado'].map((title, i) => (
          <Box role="columnheader" key={i} sx={{ flex: 1, textAlign: 'center' }}>
            {title}
          </Box>
        ))}
      </Box>
      {(model.dados ?? []).map((point, i) => (
        <LossRatioTableRow
          key={i}
          monthly={point.valorMensal}
          accumulated={point.valorAcumulado}
          projected={point.valorProjetada}
          year={point.anoReferencia}
          month={point.mesReferencia}
        />
      ))}
    </Box>
  );
}
