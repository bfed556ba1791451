/*
 * Draws one tappable tile from an icon, a title and a callback; it holds no state, and what a tap
 * does is left to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { VeltraColors } from '../../../shared/theme/base-theme';

export interface CardResProps {
  /**
   * Its svg is drawn at 40 pixels in the accent colour; the nested selector outranks the size
   * class a Material icon brings along.
   */
  icon: ReactNode;
  title: string;
  onTap: () => void;
}

/** A tile of the health record: its icon on top, its title in bold with a forward arrow below. */
export function CardRes({ icon, title, onTap }: CardResProps) {
  // Full height on both the card and its action area makes the tile fill its grid cell and react
  // to taps everywhere, with the title pushed to the bottom edge.
  return (
    <Card elevation={2} sx={{ borderRadius: 3, height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        aria-label={title}
        sx={{
          height: '100%',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ color: VeltraColors.accent, '& svg': { fontSize: 40 } }}>{icon}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: VeltraColors.textGrey }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{title}</Typography>
          <ArrowForward fontSize="small" />
        </Box>
      </CardActionArea>
    </Card>
  );
}
