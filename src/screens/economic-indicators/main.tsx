/*
 * Shows one year's economic and financial indicators in a wide table under a year selector. The
 * chosen year drives both sides: it is sent to the cubit to load the records, and it filters the
 * loaded list through `economicTable` before drawing. The year is held three times, as state for
 * rendering, as a ref for the effect and the pull, and as the selector's text, and `choose`
 * updates all three together. Mounting also unlocks the phone's orientation, and unmounting locks
 * it again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import { facilities } from '../../platform/device/facilities';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { EconomicIndicatorsCubit } from '../../bloc/economic-indicators/economic_indicators_cubit';
import {
  ErrorEconomicIndicatorsState,
  LoadedEconomicIndicatorsState,
  LoadingEconomicIndicatorsState,
} from '../../bloc/economic-indicators/economic_indicators_state';
import { VeltraColors } from '../../shared/theme/base-theme';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ShrinkToFitText } from '../../shared/widgets/shrink-to-fit-text';
import { VeltraSelect } from '../../veltra_select/veltra-select';
import { TextEditingController, VeltraSelectItemModel } from '../../veltra_select/utils';
import { economicTable, HEADER_CELLS, selectableYears } from './table-data';

export const ECONOMIC_TITLE = 'Indicadores Econômicos e Financeiros';
export const EMPTY_YEAR_TEXT = 'Nenhum indicador disponível para este ano.';

/** Column widths as fractions of the screen width: the name, objective and formula, then the months. */
const columnWidth = (column: number) => (column === 0 ? '50vw' : column < 3 ? '20vw' : '30vw');

/**
 * Header and body share one cell builder, in which row 0 means the header: 25 high and bold,
 * against 90 and normal. Body rows are therefore passed as `r + 1`; passing `r` would style the
 * first indicator as a header.
 */
function IndicatorsTable({ rows }: { rows: string[][] }) {
  const cell = (text: string, row: number, column: number) => (
    <TableCell
      key={column}
      align="center"
      sx={{
        width: columnWidth(column),
        minWidth: columnWidth(column),
        maxWidth: columnWidth(column),
        px: column === 0 ? '8px' : '5px',
        py: '5px',
        height: row === 0 ? 25 : 90,
        boxSizing: 'border-box',
        borderBottom: 'none',
        borderTop: '5px solid #FFFFFF',
        fontWeight: row === 0 ? 'bold' : 'normal',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </TableCell>
  );
  // The table's width must equal the sum of its columns: 50 for the name, 2 × 20 for objective and
  // formula and 12 × 30 for the months make 450vw. Changing a column width or the number of
  // columns means changing this total too, or the fixed layout no longer matches the cells.
  return (
    // Focusable, so that a keyboard scrolls the table.
    <Box data-testid="economic-table" tabIndex={0} sx={{ overflow: 'auto', flex: 1, minHeight: 0 }}>
      <Table sx={{ tableLayout: 'fixed', width: '450vw' }} aria-label="Indicadores do ano">
        <TableHead>
          <TableRow sx={{ bgcolor: '#93D7CF' }}>{HEADER_CELLS.map((title, c) => cell(title, 0, c))}</TableRow>
        </TableHead>
        <TableBody>
          {rows.map((cells, r) => (
            <TableRow key={r} sx={{ bgcolor: '#E9F9FF' }}>
              {cells.map((text, c) => cell(text, r + 1, c))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

export interface EconomicIndicatorsScreenProps {
  analytics: AnalyticsFacility;
}

/**
 * The cooperative's economic and financial indicators of a year chosen among the current one and the four
 * before it. While the screen is open the phone may turn any way; when it goes (back, or a logout that
 * empties the stack) the application is portrait-up again.
 */
export function EconomicIndicatorsScreen({ analytics }: EconomicIndicatorsScreenProps) {
  const navigator = useNavigator();
  const holder = useBloc(EconomicIndicatorsCubit);
  const state = useBlocState(holder);
  // Computed once per mount, so the list keeps its entries even if the year turns while the screen
  // is open. The latest year comes first, which makes `years[0]` the initial choice.
  const [years] = useState(() => selectableYears(new Date()));
  const [selectedYear, setSelectedYear] = useState(years[0]);
  // Created here because the selector is not rendered during loading; the controller outlives it
  // and still holds the chosen year when it comes back.
  const [controller] = useState(() => new TextEditingController(years[0]));
  // Lets the effect below read the year without depending on it. With the state as a dependency,
  // each choice would run the cleanup and the effect again, locking and unlocking the orientation
  // and reporting the screen once more.
  const yearRef = useRef(selectedYear);

  useEffect(() => {
    const orientation = facilities().orientation;
    void orientation.unlockAll();
    void holder.getEconomicIndicators(yearRef.current);
    void analytics.setCurrentScreen(ECONOMIC_TITLE, 'EconomicIndicatorsScreen');
    // Tied to unmounting, not to the back button, so it runs however the page leaves the stack.
    return () => void orientation.lockPortraitUp();
  }, [holder, analytics]);

  // An undefined value leaves the current year and its figures alone. The ref is set before the
  // request, so a pull that follows at once asks for the new year. Choosing the year already shown
  // loads it again.
  const choose = (year: string | undefined) => {
    if (year === undefined) return;
    yearRef.current = year;
    setSelectedYear(year);
    controller.text = year;
    void holder.getEconomicIndicators(year);
  };

  // Used by the error and the loaded bodies, so after a failure the user can still pick another
  // year. Each year serves as both arguments of its item.
  const selector = (
    <Box sx={{ p: '12px' }}>
      <VeltraSelect
        label="Escolha o ano"
        items={years.map((year) => new VeltraSelectItemModel(year, year))}
        onChanged={choose}
        controller={controller}
        showClear={false}
      />
    </Box>
  );

  // Remains null for a state outside the three below, and the page then shows its bar over an
  // empty area.
  let body: ReactNode = null;
  if (state instanceof LoadingEconomicIndicatorsState) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: VeltraColors.accent }} />
      </Box>
    );
  } else if (state instanceof ErrorEconomicIndicatorsState) {
    body = (
      <>
        {selector}
        <ErrorBanner message={state.message} cardColor="transparent" />
      </>
    );
  } else if (state instanceof LoadedEconomicIndicatorsState) {
    // Filtering by the selected year means that records of another year never appear under this
    // one. If nothing is left, `rows` is empty and the text for an empty year takes the table's
    // place.
    const { rows } = economicTable(state.list, selectedYear);
    body = (
      <>
        {selector}
        {rows.length > 0 ? (
          <IndicatorsTable rows={rows} />
        ) : (
          <Typography sx={{ p: '20px', textAlign: 'center', color: VeltraColors.textGrey }}>
            {EMPTY_YEAR_TEXT}
          </Typography>
        )}
      </>
    );
  }

  // The body is a column at least as high as the pull area, which lets the spinner sit in the
  // middle and gives the table its remaining height.
  return (
    <Box
      data-testid="economic-indicators-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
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
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ShrinkToFitText component="h1" maxFontSize={20} minFontSize={10} noWrap>
              {ECONOMIC_TITLE}
            </ShrinkToFitText>
          </Box>
        </Toolbar>
      </AppBar>
      <PullToRefresh
        onRefresh={() => holder.getEconomicIndicators(yearRef.current)}
        strokeWidth={2.5}
        sx={{ flex: 1 }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </PullToRefresh>
    </Box>
  );
}

export default EconomicIndicatorsScreen;
