import Box from '@mui/material/Box';
import { StringUtils } from '../../../shared/utils/string-utils';

/** "Beneficiários Ativos" and the total in large figures ("148.352"), split two to three by a thin line. */
export function BeneficiaryTotalRow({ total }: { total: number }) {
  return (
    <Box data-testid="beneficiary-total" sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box sx={{ flex: 2, textAlign: 'center', fontSize: 12 }}>Beneficiários Ativos</Box>
      <Box
        sx={{
          flex: 3,
          textAlign: 'center',
          borderLeft: '1px solid #C4CECF',
          color: '#627821',
          fontSize: 38,
        }}
      >
        {StringUtils.formatThousands(total)}
      </Box>
    </Box>
  );
}
