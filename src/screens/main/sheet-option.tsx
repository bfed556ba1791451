import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { BottomSheetRoute, type NavigatorController } from '../../platform/navigator';
import { VeltraColors } from '../../shared/theme/base-theme';

/** Pops the top route (the sheet) only when there is a route under it. */
export function closeSheet(navigator: NavigatorController): void {
  if (navigator.canPop()) navigator.pop();
}

/** One row of a home sheet: icon, label in the accent colour and a divider below; the whole row is tappable. */
export function SheetOption({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '16px',
          py: 1.5,
          color: VeltraColors.accent,
          '& .MuiSvgIcon-root': { fontSize: 24, color: VeltraColors.accent },
        }}
      >
        {icon}
        <Typography sx={{ color: VeltraColors.accent }}>{label}</Typography>
      </ButtonBase>
      <Divider sx={{ borderColor: 'grey.400' }} />
    </>
  );
}

/** The content frame of a home sheet: padding and the close icon at the top right. */
export function SheetContent({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Box sx={{ px: '20px', py: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Fechar" onClick={onClose} sx={{ color: VeltraColors.accent }}>
          <Close />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}

/** A modal bottom sheet with corners rounded 15, as the home's sheets are drawn. */
export function homeSheetRoute(content: () => ReactNode, name: string): BottomSheetRoute {
  return new BottomSheetRoute(content, {
    name,
    frame: (body, frame) => (
      <Drawer
        anchor="bottom"
        open={frame.open}
        onClose={frame.onBarrierTap}
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 15,
              borderTopRightRadius: 15,
              maxWidth: 600,
              mx: 'auto',
              maxHeight: '90vh',
            },
          },
        }}
      >
        {body}
      </Drawer>
    ),
  });
}
