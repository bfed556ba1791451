/*
 * Draws a searchable list of council documents, with everything that differs between lists
 * supplied by a DocumentListKind. On mount the kind's load runs on the shared FiscalCouncilCubit,
 * and each new state is put through the kind's items and error functions to choose between list,
 * error card and spinner. Typing goes back to the cubit as a filter, whose result arrives as
 * another state. Since the council screen uses the same cubit, leaving triggers a reload there.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import TextField from '@mui/material/TextField';
import Clear from '@mui/icons-material/Clear';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { FiscalCouncilCubit } from '../../../bloc/fiscal-council/fiscal_council_cubit';
import type { FiscalCouncilState } from '../../../bloc/fiscal-council/fiscal_council_state';
import type { Noticia } from '../../../models/noticia.model';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { TransparencyHeaderChart } from '../../transparencia/widgets/header_chart';
import { CouncilAppBar, useReloadCouncilOnLeave } from '../council-app-bar';
import { CardReport } from './card-report';

/**
 * Keep each kind as a module constant. The screen's effect depends on the object's identity, so
 * one built during render would start a load on every render.
 */
export interface DocumentListKind {
  title: string;
  errorTitle: string;
  load: (cubit: FiscalCouncilCubit) => Promise<void>;
  /**
   * Returns nothing: the filtered list comes back through the cubit's state and is read by items.
   */
  filter: (cubit: FiscalCouncilCubit, search: string) => void;
  /** The items of this kind's loaded state, or undefined for any other state. */
  items: (state: FiscalCouncilState) => Noticia[] | undefined;
  /** The message of this kind's error state, or undefined. */
  error: (state: FiscalCouncilState) => string | undefined;
  /** A refresh button in the error card's header. */
  retry?: boolean;
}

/**
 * A council document list with its immediate search. The search field exists only over a loaded list of this
 * kind, so a filter always works on the list this screen loaded; each keystroke filters at once.
 */
export function DocumentListScreen({ kind }: { kind: DocumentListKind }) {
  const cubit = useBloc(FiscalCouncilCubit);
  const state = useBlocState(cubit);
  const [search, setSearch] = useState('');
  useReloadCouncilOnLeave();
  // Loads on mount, and again only if the cubit or the kind is replaced.
  useEffect(() => {
    void kind.load(cubit);
  }, [cubit, kind]);

  // The typed text is kept here and the filtering is done in the cubit; both are updated together
  // so the field and the list agree. The clear button passes '' through the same path.
  const change = (text: string) => {
    setSearch(text);
    kind.filter(cubit, text);
  };

  const items = kind.items(state);
  const error = kind.error(state);
  let body: ReactNode;
  // An empty array is truthy, so a search without matches keeps the field on screen and can be
  // corrected. Row keys add the index because an id may be absent.
  if (items) {
    body = (
      <>
        <TextField
          label="Buscar"
          value={search}
          onChange={(e) => change(e.target.value)}
          fullWidth
          sx={{ bgcolor: '#FFFFFF', mb: 1 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment: search ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Limpar busca" onClick={() => change('')} edge="end">
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        <List data-testid="document-list" disablePadding>
          {items.map((noticia, index) => (
            <ListItem key={`${noticia.id ?? ''}-${index}`} disablePadding>
              <CardReport noticia={noticia} />
            </ListItem>
          ))}
        </List>
      </>
    );
  } else if (error !== undefined) {
    // Chosen by comparison with undefined, so an empty message still gives the card and not an
    // endless spinner.
    body = (
      <Card elevation={3} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <TransparencyHeaderChart title={kind.errorTitle} />
          {kind.retry && (
            <IconButton aria-label="Atualizar" onClick={() => void kind.load(cubit)}>
              <Refresh />
            </IconButton>
          )}
        </Box>
        <ErrorBanner message={error} cardColor="#FFFFFF" />
      </Card>
    );
  } else {
    // Covers loading and also states that belong to other screens of the shared cubit, such as the
    // members still held when this screen opens.
    body = (
      <Box sx={{ pt: 4 }}>
        <LoadingSpinner />
      </Box>
    );
  }
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <CouncilAppBar title={kind.title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>{body}</Box>
    </Box>
  );
}
