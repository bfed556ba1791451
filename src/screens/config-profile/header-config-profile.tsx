import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBox from '@mui/icons-material/AccountBox';
import PhonelinkLock from '@mui/icons-material/PhonelinkLock';
import { VeltraColors } from '../../shared/theme/base-theme';
import { VELTRA_CARD_RADIUS } from './veltra-card';

export interface HeaderConfigButtomProps {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One tab tile: icon above its label; a tile that is not selected lies under a white veil. */
export function HeaderConfigButtom({ icon, label, selected, onTap }: HeaderConfigButtomProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        position: 'relative',
        // 30 % of the screen's width (the app's frame, which a wide window does not widen).
        width: '30%',
        height: 100,
        bgcolor: '#FFFFFF',
        borderRadius: VELTRA_CARD_RADIUS,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        '& .MuiSvgIcon-root': { fontSize: 35, color: VeltraColors.accent },
      }}
    >
      {icon}
      <Typography
        sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14, color: VeltraColors.textGrey }}
      >
        {label}
      </Typography>
      {selected ? null : (
        <Box
          data-testid="tile-veil"
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255, 255, 255, 0.7)' }}
        />
      )}
    </ButtonBase>
  );
}

export interface HeaderConfigProfileProps {
  onProfile: () => void;
  onPassword: () => void;
  /** 0 for "Perfil", 1 for the password page. */
  index: number;
}

/** The strip with the two tab tiles of the profile screen. */
export function HeaderConfigProfile({ onProfile, onPassword, index }: HeaderConfigProfileProps) {
  return (
    <Box
      sx={{
        bgcolor: '#EEEEEE',
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
        display: 'flex',
        justifyContent: 'space-evenly',
        py: '16px',
        mb: '8px',
      }}
    >
      {/* The application's icon font is not packaged; its profile glyph is drawn with the Material one. */}
      <HeaderConfigButtom icon={<AccountBox />} label="Perfil" selected={index === 0} onTap={onProfile} />
      <HeaderConfigButtom
        icon={<PhonelinkLock />}
        label={'Alterar\nSenha'}
        selected={index === 1}
        onTap={onPassword}
      />
    </Box>
  );
}
