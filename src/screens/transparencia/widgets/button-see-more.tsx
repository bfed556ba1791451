import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { VeltraColors } from '../../../shared/theme/base-theme';

/** "VER MAIS" in white on a teal box with rounded top corners, centred in its row. */
export function ButtonSeeMore({ onTap }: { onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          bgcolor: VeltraColors.accent,
          color: '#FFFFFF',
          borderRadius: '20px 20px 0 0',
          px: 4,
          py: 1,
          fontSize: 14,
          fontWeight: 'bold',
        }}
      >
        VER MAIS
      </ButtonBase>
    </Box>
  );
}
