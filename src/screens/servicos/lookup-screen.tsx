import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Send from '@mui/icons-material/Send';
import { useBlocListener, useBlocState, type Cubit } from '../../platform/bloc';
import { useSnackBar } from '../../platform/snackbar/snackbar';
import { VeltraColors } from '../../shared/theme/base-theme';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { BackTitleBar } from '../../shared/widgets/back-title-bar';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { Snack } from '../../shared/widgets/snack';

const GREEN = '#00995D';
const GREY = 'rgba(91, 92, 101, 0.39)';
const MAX_LENGTH = 27;

/** What tells one look-up from its twins. */
export interface LookupKind<S, P, Row> {
  title: string;
  /** The CID look-up counts the trimmed text; the others the text as typed. */
  trimsBeforeCounting: boolean;
  isInitial: (state: S) => boolean;
  isLoading: (state: S) => boolean;
  done: (state: S) => P | undefined;
  error: (state: S) => string | undefined;
  items: (page: P) => readonly Row[] | null;
  totalPages: (page: P) => number | null;
  renderRow: (row: Row) => ReactNode;
  search: (text: string, page: number) => Promise<void>;
  reset: () => void;
}

const Rows = memo(function Rows<Row>({
  rows,
  render,
}: {
  rows: readonly Row[];
  render: (row: Row) => ReactNode;
}) {
  const groups: Array<readonly Row[]> = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_GROUP)
    groups.push(rows.slice(start, start + ROWS_PER_GROUP));
  return (
    <>
      {groups.map((group, g) => (
        <RowGroup key={g} rows={group} render={render} />
      ))}
    </>
  );
}) as <Row>(props: { rows: readonly Row[]; render: (row: Row) => ReactNode }) => ReactNode;

/**
 * The rows come in groups that the browser neither lays out nor paints while they are off the screen: with a
 * thousand rows, every keystroke in the search field would otherwise lay out and paint them all again. A group
 * of full rows never changes, so only the last one redraws when a page arrives.
 */
const ROWS_PER_GROUP = 50;
const GROUP_BOX = { contentVisibility: 'auto', containIntrinsicSize: 'auto 2200px' } as const;

const RowGroup = memo(
  function RowGroup<Row>({ rows, render }: { rows: readonly Row[]; render: (row: Row) => ReactNode }) {
    return (
      <Box sx={GROUP_BOX}>
        {rows.map((row, index) => (
          <Box key={index}>
            <Box sx={{ px: 2, py: 1.25 }}>{render(row)}</Box>
            <Divider sx={{ borderColor: '#D9D9D9' }} />
          </Box>
        ))}
      </Box>
    );
  },
  // A group is the same while it holds the same rows in the same order.
  (before, after) =>
    before.render === after.render &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, i) => row === after.rows[i]),
) as <Row>(props: { rows: readonly Row[]; render: (row: Row) => ReactNode }) => ReactNode;

/**
 * A code look-up: the search bar and the pages received so far. The next page is asked for by sending the same
 * text again or by scrolling to either end; a new text starts afresh. While a page is on its way nothing more
 * is asked for.
 */
export function LookupScreen<S, P, Row>({ cubit, kind }: { cubit: Cubit<S>; kind: LookupKind<S, P, Row> }) {
  const snack = useSnackBar();
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<readonly Row[]>([]);
  const paging = useRef({ next: 1, total: 1, lastSearched: '', waiting: false });

  useEffect(() => {
    kind.reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each page is added once, when it arrives; redraws only show what is kept.
  useBlocListener(cubit, (next) => {
    const page = kind.done(next);
    if (page !== undefined) {
      paging.current.waiting = false;
      paging.current.total = kind.totalPages(page) ?? 1;
      const items = kind.items(page) ?? [];
      setRows((kept) => [...kept, ...items]);
    } else if (kind.error(next) !== undefined || kind.isInitial(next)) {
      paging.current.waiting = false;
    }
  });

  const counted = kind.trimsBeforeCounting ? text.trim() : text;
  const enabled = counted.length >= 3;

  const request = (query: string) => {
    const p = paging.current;
    if (p.total < p.next) return;
    p.waiting = true;
    const page = p.next;
    p.next += 1;
    void kind.search(query, page);
  };

  const search = () => {
    const query = text.trim();
    const p = paging.current;
    const isNew = query !== p.lastSearched || kind.error(state) !== undefined;
    if (!isNew && p.waiting) return;
    if (query.length <= 2) {
      snack.show(Snack.warning('Digite o que deseja procurar', 1000));
      return;
    }
    if (isNew) {
      p.next = 1;
      p.total = 1;
      setRows([]);
    }
    p.lastSearched = query;
    request(query);
  };

  // A list shorter than the screen never scrolls: a scroll gesture on it counts as reaching its end.
  const onScroll = (event: { currentTarget: HTMLElement }) => {
    const el = event.currentTarget;
    const atEnd = el.scrollTop <= 0 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (!atEnd || paging.current.waiting) return;
    // Paging goes on with the last searched text, not with what the field holds now.
    if (paging.current.lastSearched === '') return;
    request(paging.current.lastSearched);
  };

  const error = kind.error(state);
  let result: ReactNode;
  if (kind.isInitial(state)) {
    result = (
      // A darker grey than the icons', so that the hint reads on the page.
      <Typography sx={{ textAlign: 'center', color: '#616161', p: 3 }}>
        O termo pesquisado deve ter no mínimo 3 caracteres
      </Typography>
    );
  } else if (error !== undefined) {
    result = (
      <Box sx={{ p: 2 }}>
        <ErrorBanner message={error} />
      </Box>
    );
  } else {
    result = (
      <>
        <Rows rows={rows} render={kind.renderRow} />
        {kind.isLoading(state) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <LoadingSpinner color={VeltraColors.header} />
          </Box>
        )}
      </>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <BackTitleBar title={kind.title} />
      <Box
        data-testid="lookup-scroll"
        onScroll={onScroll}
        onWheel={(event) => {
          const el = event.currentTarget;
          if (el.scrollHeight <= el.clientHeight) onScroll(event);
        }}
        onTouchEnd={(event) => {
          const el = event.currentTarget;
          if (el.scrollHeight <= el.clientHeight) onScroll(event);
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Paper elevation={1} sx={{ m: 2, display: 'flex', alignItems: 'center', pl: 2, borderRadius: '8px' }}>
          <InputBase
            value={text}
            placeholder={kind.title}
            onChange={(event) => setText(event.target.value.slice(0, MAX_LENGTH))}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && text.trim().length > 2) search();
            }}
            onCopy={(event) => event.preventDefault()}
            onPaste={(event) => event.preventDefault()}
            inputProps={{ maxLength: MAX_LENGTH, enterKeyHint: 'search', 'aria-label': kind.title }}
            sx={{ flex: 1, userSelect: 'none' }}
          />
          <IconButton
            aria-label="Pesquisar"
            aria-disabled={!enabled}
            onClick={() => enabled && search()}
            sx={{ color: enabled ? GREEN : GREY }}
          >
            <Send />
          </IconButton>
        </Paper>
        {result}
      </Box>
    </Box>
  );
}
