import { useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { ThemeWidgets } from '../theme/theme-widgets';

export const TILE_COLORS = {
  collapsed: { box: '#1A6D71', text: '#FFFFFF', arrow: '#FFFFFF' },
  expanded: { box: '#E9F9FF', text: '#242425', arrow: '#1A6D71' },
} as const;

export interface ExpandableTileProps {
  title: string;
  children: ReactNode;
  /** The box's corners; the formula header squares the bottom-right one. */
  borderRadius?: string;
}

/**
 * The expandable tile of the transparency portal: dark teal with white text while collapsed, pale blue with
 * dark text and a teal arrow while expanded; the colours swap at every toggle.
 */
export function ExpandableTile({ title, children, borderRadius = '10px' }: ExpandableTileProps) {
  const [expanded, setExpanded] = useState(false);
  const colors = expanded ? TILE_COLORS.expanded : TILE_COLORS.collapsed;
  const theme = useTheme();
  return (
    <ThemeProvider theme={ThemeWidgets.expansionTile(theme, colors.arrow)}>
      <Accordion
        disableGutters
        elevation={0}
        expanded={expanded}
        onChange={(_event, open) => setExpanded(open)}
        data-expanded={expanded}
        sx={{
          bgcolor: colors.box,
          color: colors.text,
          borderRadius,
          overflow: 'hidden',
          '&::before': { display: 'none' },
          transition: 'background-color 200ms',
        }}
      >
        <AccordionSummary expandIcon={<ExpandMore sx={{ color: colors.arrow }} />}>
          <Typography component="span" sx={{ fontWeight: 'bold', color: colors.text }}>
            {title}
          </Typography>
        </AccordionSummary>
        <AccordionDetails>{children}</AccordionDetails>
      </Accordion>
    </ThemeProvider>
  );
}
