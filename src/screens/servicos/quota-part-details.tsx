/*
 * Shows the quota-part details: balances on top, then two tabs, a month picker and a list. The
 * balances come from the statement prop and stay as they were on opening, while the list follows
 * the cubit's state. Choosing a month sends its first day to selectDate; the listener answers the
 * resulting DoneSelectDate by calling getExtractQuotaPart, whose states then fill the list.
 * Switching tabs loads nothing, because both lists come from the same loaded statement.
 */
import { useState, type ReactNode } from 'react';
import { startOfMonth } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import {
  DoneGetExtractQuotaPartState,
  DoneSelectDate,
  ErrorGetExtractQuotaPartState,
  ExtractQuotaPartCubit,
  LoadingGetExtractQuotaPartState,
} from '../../bloc/servicos/extract-quota-part';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { ChooseDateWidget } from '../../shared/widgets/graphics/choose-date-widget';
import {
  aboveZero,
  moneyOrDash,
  type ExtractCopartVO,
  type Extrato,
  type ExtratoAporte,
} from '../../shared/vo/servicos/extract-copart';
import { BALANCES_TRANSITION, QuotaPartBalances } from './quota-part';
import { BackTitleBar } from '../../shared/widgets/back-title-bar';

const TEAL = '#1A6D71';
/** The list area keeps one height whatever it shows. */
const LIST_HEIGHT = 340;

/**
 * The names serve as button captions as well as tab values, so changing one here changes what the
 * user reads.
 */
type Tab = 'EXTRATO' | 'APORTE';

function Row({
  columns,
  cells,
  shaded = false,
  testId,
  rules = {},
}: {
  /**
   * A CSS grid template. Each row is a grid of its own, so the columns line up because the header
   * and the entries are given the same string.
   */
  columns: string;
  /**
   * There should be one cell per track of columns; an extra cell would wrap onto a second line
   * within the row.
   */
  cells: ReactNode[];
  shaded?: boolean;
  testId?: string;
  /** The table's thin dividers, drawn on the row: a table may hold only rows. */
  rules?: { above?: boolean; below?: boolean };
}) {
  // React would print a false data attribute as the text "false"; turning it into undefined leaves
  // data-shaded off unshaded rows altogether.
  return (
    <Box
      role="row"
      data-testid={testId}
      data-shaded={shaded || undefined}
      sx={{
        display: 'grid',
        gridTemplateColumns: columns,
        gap: 0.5,
        px: 0.5,
        py: 0.75,
        alignItems: 'center',
        bgcolor: shaded ? '#EEF5F5' : 'transparent',
        fontSize: 12,
        borderColor: 'divider',
        borderStyle: 'solid',
        borderWidth: 0,
        borderTopWidth: rules.above ? 'thin' : 0,
        borderBottomWidth: rules.below ? 'thin' : 0,
      }}
    >
      {cells.map((cell, i) => (
        <Box role="cell" key={i} sx={{ minWidth: 0, overflowWrap: 'break-word' }}>
          {cell}
        </Box>
      ))}
    </Box>
  );
}

const bold = (on: boolean, text: string) => (
  <Typography component="span" sx={{ fontSize: 12, fontWeight: on ? 'bold' : 'normal' }}>
    {text}
  </Typography>
);
/**
 * Takes a single parameter so it can be passed straight to map, which also supplies an index.
 * Passing bold itself would put the caption in the on parameter and the index in the text.
 */
const header = (text: string) => bold(true, text);

/**
 * The zero minimum lets a column shrink below its longest word instead of pushing the row wider.
 * The shares add up to 4.35, so the description takes 1.45 / 4.35, a third of the width left after
 * the gaps.
 */
const EXTRATO_COLUMNS = 'minmax(0, 0.85fr) minmax(0, 1.45fr) minmax(0, 0.95fr) minmax(0, 1.1fr)';
/**
 * One column fewer than the entries table; the shares add up to 3.2, so the amount in the middle
 * takes 1.2 / 3.2 = 37.5% of the width left after the gaps.
 */
const APORTE_COLUMNS = 'minmax(0, 1fr) minmax(0, 1.2fr) minmax(0, 1fr)';

/**
 * Each amount goes through two helpers, aboveZero for the weight and moneyOrDash for the text, and
 * both must be given the same field. With no entries the header row still stands.
 */
function ExtratoList({ entries }: { entries: readonly Extrato[] }) {
  return (
    <Box role="table" aria-label="EXTRATO">
      <Row
        columns={EXTRATO_COLUMNS}
        cells={['Data', 'Descrição', 'Subscrição', 'Integralização'].map(header)}
        rules={{ above: true, below: true }}
      />
      {entries.map((entry, i) => (
        <Row
          key={i}
          testId="extrato-row"
          columns={EXTRATO_COLUMNS}
          cells={[
            bold(true, entry.data ?? ''),
            bold(false, entry.descricaoVerba ?? ''),
            bold(aboveZero(entry.subscricao), moneyOrDash(entry.subscricao)),
            bold(aboveZero(entry.integralizacao), moneyOrDash(entry.integralizacao)),
          ]}
        />
      ))}
    </Box>
  );
}

/**
 * Shading goes by position: i % 2 === 0 tints the first, third and fifth bills. A null status
 * prints a dash in normal weight, while any other status is bold.
 */
function AporteList({ entries }: { entries: readonly ExtratoAporte[] }) {
  return (
    <Box role="table" aria-label="APORTE">
      <Row columns={APORTE_COLUMNS} cells={['Data', 'Valor', 'Status'].map(header)} />
      {entries.map((entry, i) => (
        <Row
          key={i}
          testId="aporte-row"
          shaded={i % 2 === 0}
          columns={APORTE_COLUMNS}
          rules={{ above: true }}
          cells={[
            bold(false, entry.data ?? ''),
            bold(false, moneyOrDash(entry.shownAmount)),
            entry.statusBoleto === null ? bold(false, '-') : bold(true, entry.statusBoleto),
          ]}
        />
      ))}
    </Box>
  );
}

/** "Quota Parte": the balances the card showed, and the entries or bills since a chosen month. */
export function DetailsScreen({ statement }: { statement: ExtractCopartVO }) {
  const cubit = useBloc(ExtractQuotaPartCubit);
  const state = useBlocState(cubit);
  // Local to the screen, so the chosen tab survives a month change and the new statement opens on
  // the same list.
  const [tab, setTab] = useState<Tab>('EXTRATO');

  // Both states of a month choice arrive synchronously; the second one starts the load.
  useBlocListener(cubit, (next) => {
    // Done in a listener and not while rendering, because React may batch states that arrive
    // together and a render would then see just the last one. The call leads to further states,
    // but the class check keeps them from starting another load.
    if (next instanceof DoneSelectDate) void cubit.getExtractQuotaPart(next.date);
  });

  const tabButton = (name: Tab) => (
    <Button
      key={name}
      variant={tab === name ? 'contained' : 'outlined'}
      aria-pressed={tab === name}
      disableElevation
      onClick={() => setTab(name)}
      sx={{
        flex: 1,
        borderColor: TEAL,
        color: tab === name ? '#FFFFFF' : TEAL,
        bgcolor: tab === name ? TEAL : 'transparent',
        '&:hover': { bgcolor: tab === name ? TEAL : 'transparent', borderColor: TEAL },
      }}
    >
      {name}
    </Button>
  );

  // Stays null for a state that is none of the three below; the list area is then blank but keeps
  // its height. A statement whose list is null is read as an empty one, which leaves the table
  // with its header row alone.
  let list: ReactNode = null;
  if (state instanceof LoadingGetExtractQuotaPartState)
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <LoadingSpinner />
      </Box>
    );
  else if (state instanceof ErrorGetExtractQuotaPartState)
    list = <ErrorBanner message={state.message} cardColor="#FFFFFF" />;
  else if (state instanceof DoneGetExtractQuotaPartState)
    list =
      tab === 'EXTRATO' ? (
        <ExtratoList entries={state.statement.extrato ?? []} />
      ) : (
        <AporteList entries={state.statement.extratoAporte ?? []} />
      );

  // The balances box carries the transition name shared with the quota-part module; a view
  // transition needs that name to be unique among the elements on the page, so it must not be
  // given to a second box here. The picker's month is cut to its start before it reaches the
  // cubit: the 17th at 15:30 becomes the 1st at 00:00 local time. The list box has a fixed height
  // and scrolls inside itself, so a long statement does not stretch the page.
  return (
    <Box
      data-testid="quota-part-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', overflowY: 'auto' }}
    >
      <BackTitleBar title="Quota Parte" />
      <Box sx={{ m: 2, p: 2, bgcolor: '#FFFFFF', borderRadius: '10px' }}>
        <Box sx={{ viewTransitionName: BALANCES_TRANSITION }}>
          <QuotaPartBalances statement={statement} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mx: 2 }}>{(['EXTRATO', 'APORTE'] as const).map(tabButton)}</Box>
      <Box sx={{ mx: 2, mt: 2, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 14, color: '#4D4D4D' }}>Desde o mês</Typography>
        <ChooseDateWidget
          centered
          selectedDate={cubit.selectedDate ?? undefined}
          label={<Typography sx={{ fontSize: 15 }}>{cubit.selectedMonth ?? ''}</Typography>}
          onChanged={(month) => cubit.selectDate(startOfMonth(month))}
        />
      </Box>
      <Box
        data-testid="quota-part-list"
        sx={{
          mx: 2,
          my: 2,
          height: LIST_HEIGHT,
          flexShrink: 0,
          overflowY: 'auto',
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
        }}
      >
        {list}
      </Box>
    </Box>
  );
}
