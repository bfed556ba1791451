import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useWidth } from './graphics/use-width';

export interface CardRefreshProps {
  /** The header's title, taking the free width. */
  title: ReactNode;
  /** At the right end of the header: the card's refresh button. */
  action?: ReactNode;
  body: ReactNode;
}

const BodyWidth = createContext(0);

/**
 * The width of the card's body in pixels (0 before it is measured or outside a card). The body is measured
 * once, while the card still shows its spinner: a chart as wide as the body, drawn with its figures, then
 * needs no measuring of its own, which would lay the whole page out again in the middle of its first draw.
 */
export function useCardBodyWidth(): number {
  return useContext(BodyWidth);
}

/** The frame of the dashboard cards: a header row with the title and an action, then the body. */
export function CardRefresh({ title, action, body }: CardRefreshProps) {
  const [ref, width] = useWidth();
  return (
    <Card elevation={4} sx={{ mx: '12px', my: '10px', px: '10px', py: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        {action}
      </Box>
      <Box sx={{ height: 15 }} />
      <BodyWidth.Provider value={width}>
        <div ref={ref}>{body}</div>
      </BodyWidth.Provider>
    </Card>
  );
}
