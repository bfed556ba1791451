/*
 * Holds the two participation screens, the list with its filter and the details of one request.
 * The list draws whatever state the participation cubit is in; typing in the filter or pulling the
 * list calls the cubit, and the answer comes back as a new state. Pressing a row goes through
 * openSolicitation, which pushes the details screen with the chosen request as a prop. The details
 * screen reads no cubit, so later filtering or reloading does not change what it shows.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CallMade from '@mui/icons-material/CallMade';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import {
  DoneGetSolicitationParticipationStatusState,
  ErrorGetSolicitationParticipationStatusState,
  LoadingGetSolicitationParticipationStatusState,
  SolicitationParticipationStatusCubit,
} from '../../bloc/servicos/solicitation-participation-status';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import type { HonorarySolicitation } from '../../shared/vo/servicos/honorary-solicitation';
import { openSolicitation, solicitationTitle } from './participation';
import { BackTitleBar } from '../../shared/widgets/back-title-bar';

const TEAL = '#1A6D71';
/**
 * Used twice, for the panel's own height and for the open height of the box that clips it; the two
 * must match, or the open panel would be cut off or leave a gap.
 */
const FILTER_HEIGHT = 70;

/** The bounce-in-out curve (bounces at both ends), which no cubic Bézier can draw. */
export function bounceInOut(t: number): number {
  // Four parabolas that meet at height 1. Since 2.75 squared is 7.5625, the first reaches exactly
  // 1 at x = 1 / 2.75. The others dip to 0.75, 0.9375 and 0.984375 and climb back to 1, the last
  // one at x = 1.
  const out = (x: number) => {
    if (x < 1 / 2.75) return 7.5625 * x * x;
    // The assignment inside the product matters: JavaScript evaluates left to right, so the second
    // x is already the shifted one and the product is a square. For x = 0.5 the shift gives about
    // -0.0455, and the result is 0.015625 + 0.75 = 0.765625.
    if (x < 2 / 2.75) return 7.5625 * (x -= 1.5 / 2.75) * x + 0.75;
    if (x < 2.5 / 2.75) return 7.5625 * (x -= 2.25 / 2.75) * x + 0.9375;
    return 7.5625 * (x -= 2.625 / 2.75) * x + 0.984375;
  };
  // The first half is the bounce mirrored and halved, the second half the bounce itself. At t =
  // 0.25, out(0.5) = 0.765625 gives (1 - 0.765625) * 0.5, about 0.117; at t = 0.75 it gives about
  // 0.883. The halves join at 0.5, and the ends are exactly 0 and 1, so the 61 samples, taken at i
  // / 60 from 0 to 60, start and finish on the right values.
  return t < 0.5 ? (1 - out(1 - 2 * t)) * 0.5 : out(2 * t - 1) * 0.5 + 0.5;
}

/** The curve sampled into a CSS `linear()` easing, fine enough to keep its bounces. */
const BOUNCE_IN_OUT = `linear(${Array.from({ length: 61 }, (_, i) => bounceInOut(i / 60).toFixed(4)).join(', ')})`;

/** The filter area: a text field whose every change filters the list at once. */
export function FiltersPanel() {
  const cubit = useBloc(SolicitationParticipationStatusCubit);
  const [text, setText] = useState('');
  // The one way to change the filter, used by typing and by the clear button alike. The local text
  // drives the field and the cubit gets the same value, so clearing must also send the empty
  // string; resetting the text alone would leave the list filtered.
  const change = (value: string) => {
    setText(value);
    cubit.solicitationFilter(value);
  };
  return (
    <Box sx={{ px: 2, py: 1, height: FILTER_HEIGHT, boxSizing: 'border-box' }}>
      <TextField
        fullWidth
        size="small"
        placeholder="Buscar..."
        value={text}
        onChange={(event) => change(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Buscar...' },
          input: {
            sx: { bgcolor: '#FFFFFF' },
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              text.length > 0 ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Limpar" edge="end" onClick={() => change('')}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </Box>
  );
}

/**
 * The width leaves out 32px because the side margins are mx: 2, which is 16px on each side at
 * MUI's default spacing of 8px. Changing one without the other would make the row overflow or fall
 * short.
 */
function SolicitationBlock({ solicitation }: { solicitation: HonorarySolicitation }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      data-testid="participation-row"
      onClick={() => void openSolicitation(navigator, solicitation)}
      sx={{
        display: 'flex',
        width: 'calc(100% - 32px)',
        mx: 2,
        my: 1,
        p: 1,
        pl: 1.5,
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        borderLeft: `2px solid ${TEAL}`,
        borderRadius: '4px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{solicitationTitle(solicitation)}</Typography>
        <Typography sx={{ fontSize: 13 }}>{'Ticket: ' + (solicitation.numeroSolicitacao ?? '')}</Typography>
        <Typography sx={{ fontSize: 13 }}>{'Status: ' + (solicitation.situacao ?? '')}</Typography>
      </Box>
      <CallMade sx={{ color: TEAL }} aria-hidden />
    </ButtonBase>
  );
}

/** "Participação": every request of the state's list, a filter area, and a pull for a fresh load. */
export function DetailsListSocitationsScreen() {
  // Opening the screen starts no load: it draws the state the cubit already holds, and the pull
  // below is what asks for a new one.
  const cubit = useBloc(SolicitationParticipationStatusCubit);
  const state = useBlocState(cubit);
  // Open or closed is local to the screen, while the filter text lives in the panel; toggling this
  // does not touch the text or the cubit.
  const [filterOpen, setFilterOpen] = useState(false);

  // Stays null for a state that is none of the three below, so the title bar, filter and pull area
  // still appear around an empty body.
  let body: ReactNode = null;
  if (state instanceof LoadingGetSolicitationParticipationStatusState)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <LoadingSpinner />
      </Box>
    );
  else if (state instanceof ErrorGetSolicitationParticipationStatusState)
    body = <Typography sx={{ p: 2, textAlign: 'center' }}>{state.message}</Typography>;
  else if (state instanceof DoneGetSolicitationParticipationStatusState)
    body = state.list.map((solicitation, i) => <SolicitationBlock key={i} solicitation={solicitation} />);

  // A closed panel has height 0 but is still in the page, so inert keeps its field and button out
  // of the tab order and aria-hidden hides it from screen readers. Opening animates the height
  // from 0 to 70px in 300ms: a quarter of the way through, at 75ms, the curve gives about 0.117,
  // or roughly 8px. The flexShrink of 0 stops a long list from squeezing the panel.
  return (
    <Box
      data-testid="participation-list-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <BackTitleBar
        title="Participação"
        actions={
          <IconButton
            aria-label="Filtrar"
            aria-expanded={filterOpen}
            onClick={() => setFilterOpen((open) => !open)}
            sx={{ color: 'inherit' }}
          >
            <Search />
          </IconButton>
        }
      />
      {/* Closed, the panel stays mounted, so its text and the filtered list are kept. */}
      <Box
        data-testid="participation-filter"
        aria-hidden={!filterOpen}
        inert={!filterOpen}
        sx={{
          height: filterOpen ? FILTER_HEIGHT : 0,
          overflow: 'hidden',
          flexShrink: 0,
          transition: `height 300ms ${BOUNCE_IN_OUT}`,
        }}
      >
        <FiltersPanel />
      </Box>
      <PullToRefresh onRefresh={() => cubit.getSolicitationParticipationStatusEvent()} sx={{ flex: 1 }}>
        <Box sx={{ py: 1 }}>{body}</Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Label and value share one text block, so the space between them must be part of the label, as in
 * "Motivo: ".
 */
function Line({ label, value, heading = false }: { label: string; value: ReactNode; heading?: boolean }) {
  return (
    <Typography
      sx={heading ? { fontWeight: 'bold', fontSize: 18, color: TEAL, mt: 1 } : { fontSize: 14, mt: 0.5 }}
    >
      {label}
      {value}
    </Typography>
  );
}

/** "Solicitação": one request, its audit lines where present and its services. */
export function DetailsSocitationScreen({ solicitation }: { solicitation: HonorarySolicitation }) {
  // The audit lines are tested against null, not for truth, so a note number of 0 or an empty text
  // still shows its line. Other missing fields keep their label with nothing after it. The
  // quantities use ?? for the same reason: 0 prints as "Qtd. auditada: 0", while null leaves the
  // number blank.
  const s = solicitation;
  return (
    <Box
      data-testid="participation-details-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', overflowY: 'auto' }}
    >
      <BackTitleBar title="Solicitação" />
      <Box sx={{ m: 2, p: 2, bgcolor: '#FFFFFF', borderRadius: '10px' }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, color: TEAL }}>
          Solicitação
        </Typography>
        <Line label="Feita em: " value={s.dataSolicitacao ?? ''} />
        <Line label="Motivo: " value={s.observacaoPrestador ?? ''} />
        <Line heading label="Situação: " value={s.situacao ?? ''} />
        {s.dataAuditoria !== null && <Line label="Auditoria: " value={s.dataAuditoria} />}
        {s.numeroNota !== null && <Line label="Nº da nota: " value={String(s.numeroNota)} />}
        {s.observacaoAuditor !== null && <Line label="Justificativa: " value={s.observacaoAuditor} />}
        <Box role="table" aria-label="Serviços" sx={{ mt: 2 }}>
          {/* The thin dividers around the header are its borders: a table may hold only rows. */}
          <Box
            role="row"
            sx={{
              display: 'flex',
              py: 0.75,
              fontWeight: 'bold',
              fontSize: 14,
              borderColor: 'divider',
              borderStyle: 'solid',
              borderWidth: 'thin 0',
            }}
          >
            <Box role="columnheader" sx={{ width: '30%' }}>
              Cod. serviço{' '}
            </Box>
            <Box role="columnheader" sx={{ width: '70%' }}>
              Serviço
            </Box>
          </Box>
          {(s.servicosSolicitados ?? []).map((service, i) => (
            <Box role="row" key={i} data-testid="service-row" sx={{ display: 'flex', py: 1, fontSize: 13 }}>
              <Box role="cell" sx={{ width: '30%', overflowWrap: 'anywhere' }}>
                {service.codigo ?? ''}
              </Box>
              <Box role="cell" sx={{ width: '70%', borderLeft: '1px solid #CCCCCC', pl: 1 }}>
                <Typography sx={{ fontSize: 13 }}>{service.servico ?? ''}</Typography>
                <Typography sx={{ fontSize: 13 }}>
                  {'Qtd. solicitada: ' + (service.quantSolicitada ?? '')}
                </Typography>
                <Typography sx={{ fontSize: 13 }}>
                  {'Qtd. auditada: ' + (service.quantAuditada ?? '')}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
