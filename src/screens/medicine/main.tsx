/*
 * Runs the medicine search page on two cubits: MedicinesCubit tells whether the catalogue is
 * synchronised, and SearchMedicinesCubit holds the outcome of the current search. MedicineScreen
 * picks the body from the first and shows the search field with Results only once the catalogue is
 * loaded. Results then maps the search state to a hint, a spinner, an error or a ResultList. Long
 * lists are drawn in portions as the user scrolls, and a card's link pushes the details route. The
 * update action starts a synchronisation, or says that one is already running.
 */
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Update from '@mui/icons-material/Update';
import { useBloc, useBlocState } from '../../platform/bloc';
import { lazyScreen, PageRoute, useNavigator } from '../../platform/navigator';
import { useSnackBar, type SnackBarController } from '../../platform/snackbar/snackbar';
import { MedicinesCubit } from '../../bloc/medicines/medicines_cubit';
import {
  ErrorMedicinesState,
  LoadedListMedicinesState,
  LoadingMedicinesState,
} from '../../bloc/medicines/medicines_state';
import { SearchMedicinesCubit } from '../../bloc/medicines/search-medicine/search_medicines_cubit';
import {
  ErrorSearchMedicinesState,
  LoadedSearchListMedicinesState,
  LoadingSearchMedicinesState,
  SearchMedicinesInitial,
} from '../../bloc/medicines/search-medicine/search_medicines_state';
import type { MedicineModel } from '../../models/medicine.model';
import { performanceMark } from '../../shared/utils/performance-mark';
import { VeltraColors } from '../../shared/theme/base-theme';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { SearchMedicineWidget } from './search_medicine_widget';

/**
 * Fetched when details are first drawn, which is why the route wraps it in Suspense; the mapping
 * supplies the default export the lazy loader expects.
 */
const MedicineDetailsScreen = lazyScreen(() =>
  import('./details/main').then((m) => ({ default: m.MedicineDetailsScreen })),
);

export const NOT_INFORMED = 'Não informado';
const GREEN = '#00995D';
const TINT = '#EEF6F6';
const RED = '#D32F2F';
/** Cards drawn at first and added each time the end of the list comes near: a one-letter search finds most. */
export const RESULTS_PAGE = 30;

/** "1 medicamento encontrado", "2 medicamentos encontrados"; 0 reads as the singular. */
export function countLine(count: number): string {
  return `${count} ${count < 2 ? 'medicamento encontrado' : 'medicamentos encontrados'}`;
}

function showSyncRunning(snack: SnackBarController): void {
  // Belongs to this one snack bar. A plain variable is enough, since both touch handlers close
  // over it and no drawing depends on it.
  let startY: number | undefined;
  snack.show({
    content: (
      // A swipe down dismisses it.
      <Box
        onTouchStart={(event) => (startY = event.touches[0]?.clientY)}
        onTouchEnd={(event) => {
          // At touchend the lifted finger is no longer in touches, only in changedTouches.
          const endY = event.changedTouches[0]?.clientY;
          // Screen y grows downwards: from 100 to 125 is 25 and dismisses, from 100 to 120 is 20
          // and does not, and an upward swipe is negative.
          if (startY !== undefined && endY !== undefined && endY - startY > 20) snack.hideCurrent();
        }}
      >
        <Typography sx={{ color: '#FFFFFF' }}>Sincronização em andamento...</Typography>
      </Box>
    ),
    backgroundColor: RED,
    durationMs: 5000,
  });
}

function Line({
  label,
  value,
  tinted,
  price,
}: {
  label: string;
  value: string | null | undefined;
  /**
   * Chosen by the caller, so that neighbouring lines of a card alternate between white and tint.
   */
  tinted: boolean;
  /**
   * Marks the purchase price, drawn larger and in green.
   */
  price?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        gap: 1,
        px: 1.5,
        py: 0.75,
        bgcolor: tinted ? TINT : '#FFFFFF',
      }}
    >
      <Typography sx={{ fontSize: 14, color: VeltraColors.textGrey, whiteSpace: 'nowrap' }}>
        {label}:{' '}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          textAlign: 'right',
          fontWeight: 'bold',
          fontSize: price ? 18 : 14,
          color: price ? GREEN : '#242425',
          overflowWrap: 'anywhere',
        }}
      >
        {value ?? NOT_INFORMED}
      </Typography>
    </Box>
  );
}

function MedicineCard({ medicine, onDetails }: { medicine: MedicineModel; onDetails: () => void }) {
  return (
    <Card data-testid="medicine-card" sx={{ mx: 2, my: 1, borderRadius: '8px', overflow: 'hidden' }}>
      <Line
        label="Valor da última compra"
        value={medicine.valorUltimaEntradaFormatado}
        tinted={false}
        price
      />
      <Line label="Produto" value={medicine.descricaoProduto} tinted />
      <Line label="Unidade" value={medicine.descricaoUnidade} tinted={false} />
      <Line label="Princípio ativo" value={medicine.descricaoSubstancia} tinted />
      <Box sx={{ px: 1.5, py: 1, textAlign: 'right' }}>
        <Link component="button" onClick={onDetails} sx={{ fontWeight: 'bold', color: VeltraColors.accent }}>
          Ver detalhes
        </Link>
      </Box>
    </Card>
  );
}

/** The found medicines, drawn a page at a time as the end of the list comes into view. */
function ResultList({ list }: { list: readonly MedicineModel[] }) {
  const navigator = useNavigator();
  // Keeps the list next to the count, so that a count can be recognised as belonging to an earlier
  // search.
  const [view, setView] = useState({ list, shown: RESULTS_PAGE });
  // Setting state during render makes React render again at once, before the children. Lists are
  // compared by identity, so a new array resets the count even if its contents are equal. The
  // condition is false on the next pass, which ends the repetition.
  if (view.list !== list) setView({ list, shown: RESULTS_PAGE });
  // Guards the pass in which the reset has not taken effect yet: after scrolling an old list to
  // 90, a new list still starts at 30.
  const shown = view.list === list ? view.shown : RESULTS_PAGE;
  const end = useRef<HTMLDivElement>(null);
  // The count line and the first cards are on the page (measured by `npm run bench`).
  useLayoutEffect(() => performanceMark('medicines-results-shown'), [list]);

  // Depends on shown so that a fresh observer is made after each portion. An observer reports once
  // when it starts watching, so if the marker is still in range after 30 more cards, the next
  // portion follows without another scroll.
  useEffect(() => {
    const sentinel = end.current;
    // Nothing to watch once all cards are drawn, as the marker is then gone. Without
    // IntersectionObserver the list stays at its first portion.
    if (!sentinel || shown >= list.length || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The count may pass the length: 75 medicines go 30, 60, 90, slice stops at 75, and the
        // marker disappears because 90 is not below 75.
        if (entries.some((entry) => entry.isIntersecting))
          setView((current) => ({ ...current, shown: current.shown + RESULTS_PAGE }));
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(sentinel);
    // Stops the old observer before the next one starts, so one approach to the end is not counted
    // twice.
    return () => observer.disconnect();
  }, [list, shown]);

  // Pushed above this page with the medicine already in hand, so the details need no lookup.
  const open = (medicine: MedicineModel) =>
    void navigator.push(
      new PageRoute(
        () => (
          <Suspense fallback={null}>
            <MedicineDetailsScreen medicine={medicine} />
          </Suspense>
        ),
        { name: 'MedicineDetailsScreen' },
      ),
    );

  return (
    <>
      <Typography
        data-testid="medicines-count"
        sx={{ px: 2, pt: 2, pb: 1, fontWeight: 'bold', color: VeltraColors.textGrey }}
      >
        {countLine(list.length)}
      </Typography>
      {list.slice(0, shown).map((medicine, index) => (
        <MedicineCard key={`${medicine.id}-${index}`} medicine={medicine} onDetails={() => open(medicine)} />
      ))}
      {shown < list.length && <Box ref={end} sx={{ height: 1 }} />}
    </>
  );
}

function Results() {
  // Reads the search state here and not in MedicineScreen, next to the only markup that depends on
  // it.
  const state = useBlocState(useBloc(SearchMedicinesCubit));
  if (state instanceof SearchMedicinesInitial)
    return (
      // A darker grey than the icons', so that the hint reads on the page.
      <Typography sx={{ textAlign: 'center', color: '#616161', p: 3 }}>
        Digite o nome do medicamento ou princípio ativo
      </Typography>
    );
  if (state instanceof LoadingSearchMedicinesState)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <LoadingSpinner />
      </Box>
    );
  if (state instanceof LoadedSearchListMedicinesState) return <ResultList list={state.list} />;
  if (state instanceof ErrorSearchMedicinesState)
    return (
      <Box sx={{ p: 1 }}>
        <ErrorBanner message={state.message} cardColor="#FFFFFF" alignment="start" />
      </Box>
    );
  // A state of no known kind draws nothing.
  return null;
}

/**
 * "Medicamentos": the search of the stored catalogue, offered only after a synchronisation finished in this
 * run, and the update action that starts a new one.
 */
export function MedicineScreen() {
  const navigator = useNavigator();
  const snack = useSnackBar();
  const medicines = useBloc(MedicinesCubit);
  // Used here only for the reset below; Results and the search field work with the search on their
  // own.
  const search = useBloc(SearchMedicinesCubit);
  const state = useBlocState(medicines);

  // Before the first paint, so a search of an earlier visit never shows.
  useLayoutEffect(() => {
    search.setToInitial();
  }, [search]);

  const update = () => {
    // Reads the cubit's state at the moment of the tap, not the one from the last render, so a
    // second synchronisation is not started over a running one.
    if (medicines.state instanceof LoadingMedicinesState) showSyncRunning(snack);
    else void medicines.syncAllMedicines();
  };

  // Stays null for a state that is none of the three below, leaving the page empty while the
  // update button in the bar still works.
  let body = null;
  // The search field and results are unmounted during a synchronisation and return only with the
  // loaded state.
  if (state instanceof LoadingMedicinesState)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
        <LoadingSpinner />
        <Typography sx={{ color: VeltraColors.textGrey }}>Sincronizando medicamentos...</Typography>
      </Box>
    );
  else if (state instanceof ErrorMedicinesState)
    body = (
      <Box sx={{ p: 1 }}>
        <ErrorBanner message={state.message} cardColor="#FFFFFF" alignment="start" />
      </Box>
    );
  else if (state instanceof LoadedListMedicinesState)
    body = (
      <>
        <Box sx={{ bgcolor: '#FFFFFF', ml: 2, mt: 2, borderTopLeftRadius: 24, borderBottomLeftRadius: 24 }}>
          <SearchMedicineWidget />
        </Box>
        <Results />
      </>
    );

  // The bar stays put and only the box under it scrolls; its minHeight 0 lets it become smaller
  // than its content.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: VeltraColors.background,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18 }}>
            Medicamentos
          </Typography>
          <IconButton
            edge="end"
            aria-label="Atualizar medicamentos"
            onClick={update}
            sx={{ color: 'inherit' }}
          >
            <Update />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box data-testid="medicines-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
