/*
 * Shows one month's gross total and its production lines in a table, from the year object it is
 * given; it loads nothing and reads no cubit. Later months of the same year do not appear.
 * Whatever is missing, the year, its months or the month's lines, falls back to an empty text or
 * list, so the page opens in those cases too.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { StringUtils } from '../../../shared/utils/string-utils';
import type { RetornoProducaoMedica } from '../../../shared/vo/transparencia/producao-medica-resumida.vo';
import { IndicatorsPage } from '../indicators-page';

export interface DetailsScreenProps {
  /** The year whose first month is shown; absent when the answer held none. */
  retorno?: RetornoProducaoMedica;
}

const GREY = '#707070';

/**
 * "Detalhes": the gross total of the year's first month and its production lines. A year without months shows
 * an empty total and no line.
 */
export function DetailsScreen({ retorno }: DetailsScreenProps) {
  // For a year that lists month 5 with a total of 1500 and then month 4 with 99, this is month 5,
  // and the page shows R$ 1.500,00.
  const month = retorno?.firstMonth;
  const lines = month?.producoes ?? [];
  // The total is formatted whenever a month exists, so a total of 0 is still passed to formatMoney
  // and only a missing month leaves the text empty. Lines are keyed by position, as their
  // descriptions may be missing or repeated.
  return (
    <IndicatorsPage title="Detalhes">
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="medical-production-details">
        <Card sx={{ m: '8px' }}>
          <Typography sx={{ color: GREY, fontSize: 18, pl: '8px', pt: '8px' }}>Total</Typography>
          <Typography
            data-testid="details-total"
            sx={{ color: '#B0D14B', fontSize: 20, fontWeight: 'bold', px: '8px', minHeight: '1.5em' }}
          >
            {month ? StringUtils.formatMoney(month.total) : ''}
          </Typography>
          <Table sx={{ width: '100%' }} aria-label="Linhas de produção">
            <TableHead>
              <TableRow>
                <TableCell sx={{ fontStyle: 'italic', color: '#242425' }}>Descrição</TableCell>
                <TableCell sx={{ fontStyle: 'italic', color: '#242425' }}>Valor</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {lines.map((line, index) => (
                <TableRow key={index}>
                  <TableCell sx={{ color: GREY, overflowWrap: 'anywhere' }}>{line.descricao ?? ''}</TableCell>
                  <TableCell sx={{ color: GREY, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
                    {line.valorFormatted}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Card>
      </Box>
    </IndicatorsPage>
  );
}

export default DetailsScreen;
