/*
 * Draws the sheet in which one choice is searched for and picked. The typed text is the sheet's
 * own state, and the list is filtered from it on each render; a tap closes the sheet's route with
 * the chosen item as its result, which the code that pushed the route awaits. The sheet grows
 * while the on-screen keyboard is up.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useNavigator, useRoute } from '../platform/navigator';
import { filterItems, type VeltraSelectItemModel } from './utils';

export interface VeltraSelectModalItemsProps<T> {
  items: readonly VeltraSelectItemModel<T>[];
  label: string;
}

/** Whether the on-screen keyboard takes part of the screen: the visual viewport is then clearly shorter. */
function keyboardVisible(): boolean {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  // With a window 800 px high the limit is 640: a viewport of 500 counts as keyboard open, one of
  // exactly 640 does not. A browser without visualViewport counts as closed.
  return !!viewport && viewport.height < window.innerHeight * 0.8;
}

/**
 * Measures once for the first render, then again at each resize of the visual viewport; the
 * listener goes when the sheet unmounts.
 */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(keyboardVisible);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(keyboardVisible());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}

/** The sheet of a `VeltraSelect`: a search box over the list of choices; a tap closes it with that choice. */
export function VeltraSelectModalItems<T>({ items, label }: VeltraSelectModalItemsProps<T>) {
  const navigator = useNavigator();
  const route = useRoute();
  const [search, setSearch] = useState('');
  const shown = filterItems(items, search);
  const keyboard = useKeyboardVisible();
  const pick = (item: VeltraSelectItemModel<T>) => {
    // The item goes back as the route's result. The check keeps a late second tap, made when this
    // route is no longer on top, from popping again.
    if (navigator.isTop(route)) navigator.pop(item);
  };
  // The list alone scrolls, so the heading and the search box stay in view. Rows are keyed by
  // position, which allows equal labels or values; a row's element may therefore serve another
  // item after a search.
  return (
    <Box
      data-testid="veltra-select-sheet"
      sx={{ height: keyboard ? '95dvh' : '60dvh', display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}
    >
      <Typography variant="h6" component="h2">
        {`Pesquisar ${label}`}
      </Typography>
      <TextField
        variant="outlined"
        size="small"
        fullWidth
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': `Pesquisar ${label}` } }}
      />
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {shown.map((item, index) => (
          <Box component="li" key={index} sx={{ listStyle: 'none' }}>
            <ListItemButton onClick={() => pick(item)}>
              <ListItemText primary={item.label} />
              <ChevronRight sx={{ color: 'action.disabled' }} />
            </ListItemButton>
            <Divider />
          </Box>
        ))}
      </List>
    </Box>
  );
}
