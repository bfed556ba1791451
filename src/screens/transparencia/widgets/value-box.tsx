import Box from '@mui/material/Box';
import { StringUtils } from '../../../shared/utils/string-utils';

/** A table value as "3,5%"; "-" when the month has none. */
export function tableValue(value: number | undefined): string {
  return value === undefined ? '-' : StringUtils.ptBrValue(value);
}

/** A table cell: the value on its colour, corners of radius 6 except the bottom-right one. */
export function ValueBox({
  value,
  color,
  textColor,
}: {
  value: number | undefined;
  color: string;
  textColor: string;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: 0.5 }}>
      <Box
        data-testid="value-box"
        sx={{
          bgcolor: color,
          color: textColor,
          borderRadius: '6px 6px 0 6px',
          px: 1,
          py: 0.5,
          minWidth: 56,
          textAlign: 'center',
          fontSize: 14,
        }}
      >
        {tableValue(value)}
      </Box>
    </Box>
  );
}
