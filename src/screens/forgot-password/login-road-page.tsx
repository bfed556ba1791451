import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigator';
import { HeaderLogin } from '../../header_login/header-login';
import { FLAVOR_ID } from '../../shared/utils/flavor-id';

export interface LoginRoadPageProps {
  lowerColor: string;
  upperColor: string;
  children: ReactNode;
  testId: string;
}

/**
 * The frame of the registration and password pages: a transparent bar with the back arrow over the login
 * header, on a light-grey page, and below it a scrolling column.
 */
export function LoginRoadPage({ lowerColor, upperColor, children, testId }: LoginRoadPageProps) {
  const navigator = useNavigator();
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, overflowY: 'auto', bgcolor: '#F5F5F5', position: 'relative', minHeight: '100%' }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, zIndex: 1, p: 0.5 }}>
        <IconButton aria-label="Voltar" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <HeaderLogin lowerColor={lowerColor} upperColor={upperColor} flavor={FLAVOR_ID} />
      <Box sx={{ px: 3, pt: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Box>
  );
}
