import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';

export interface CardRefreshProps {
  /** The header's title, taking the free width. */
  title: ReactNode;
  /** At the right end of the header: the card's refresh button. */
  action?: ReactNode;
  body: ReactNode;
}

/** The frame of the dashboard cards: a header row with the title and an action, then the body. */
export function CardRefresh({ title, action, body }: CardRefreshProps) {
  return (
    <Card elevation={4} sx={{ mx: '12px', my: '10px', px: '10px', py: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        {action}
      </Box>
      <Box sx={{ height: 15 }} />
      {body}
    </Card>
  );
}
