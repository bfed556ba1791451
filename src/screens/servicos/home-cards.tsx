/*
 * Builds the home cards that make a PDF of a chosen month, one for medical production and one for
 * chemotherapy fees. Both draw through MonthReportCard and follow the same path: the press sets a
 * flag and starts the cubit, the state shows progress or an error, and the listener opens the
 * finished PDF if the flag is still set. Choosing another month clears the flag and resets the
 * cubit. The fee card is mounted through a wrapper that looks at the cubit's visibility answer.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { format, subDays } from 'date-fns';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import {
  DoneGetReportHonorarioState,
  ErrorGetReportHonorarioState,
  HonorarioCubit,
  LoadingGetReportHonorarioState,
} from '../../bloc/servicos/honorario';
import {
  DoneGetReportProductionState,
  ErrorGetReportProductionState,
  LoadingGetReportProductionState,
  ReportProductionCubit,
} from '../../bloc/servicos/report-production';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { ChooseDateWidget } from '../../shared/widgets/graphics/choose-date-widget';
import { openPdfViewer } from '../../shared/widgets/pdf_view/open-pdf-viewer';
import { ThreeBounce } from '../../shared/widgets/three-bounce';

const TEAL = '#1A6D71';

/**
 * A busy button has no click handler, so one press gives one request. aria-busy is left out
 * altogether when idle, because undefined drops the attribute.
 */
function GenerateButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      aria-label="GERAR PDF"
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPress}
      sx={{ flex: 1, ml: 1, minHeight: 40, bgcolor: TEAL, color: '#FFFFFF', '&:hover': { bgcolor: TEAL } }}
    >
      {busy ? <ThreeBounce color="#FFFFFF" size={20} /> : 'GERAR PDF'}
    </Button>
  );
}

interface MonthReportCardProps {
  title: string;
  testId: string;
  /** The error state's message, shown above the chooser. */
  error: string | undefined;
  busy: boolean;
  month: Date;
  /**
   * The bounds are handed on to the chooser; without lastDate the chooser is given no upper bound
   * by this card.
   */
  firstDate: Date;
  lastDate?: Date;
  onMonth: (month: Date) => void;
  onPress: () => void;
}

/** A home card that makes a PDF of a chosen month: title, error area, month chooser and "GERAR PDF". */
function MonthReportCard(props: MonthReportCardProps) {
  // Holds no state of its own: month, error and busy come from the calling card, so a new choice
  // shows only once that card has stored it.
  return (
    <Card data-testid={props.testId} sx={{ mx: 2, my: 1, p: 2, borderRadius: '10px' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>{props.title}</Typography>
      {props.error !== undefined && (
        <Box sx={{ mb: 1 }}>
          <ErrorBanner message={props.error} cardColor="#FFFFFF" />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ChooseDateWidget
          selectedDate={props.month}
          label={format(props.month, 'MM/yyyy')}
          firstDate={props.firstDate}
          lastDate={props.lastDate}
          onChanged={props.onMonth}
        />
        <GenerateButton busy={props.busy} onPress={props.onPress} />
      </Box>
    </Card>
  );
}

/** "Relatório Produção Médica": the report of a chosen month as a PDF. */
export function CardReportProduction() {
  const navigator = useNavigator();
  const cubit = useBloc(ReportProductionCubit);
  const state = useBlocState(cubit);
  // The starting month comes from the cubit and is read once, at mount; from then on this local
  // state decides what is shown and requested.
  const [month, setMonth] = useState(() => cubit.lastDate);
  // True from a press until its report opens or another month is chosen. The cubit outlives the
  // card and is shared, so a done state alone does not prove that this card asked for it. A ref
  // serves here because the flag is never drawn.
  const requested = useRef(false);

  const opened = useRef(false);
  // Resets the cubit's state once per mounted card. The ref guards against a repeated run of the
  // effect, as React's strict mode does in development, which could otherwise reset a request
  // already started.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cubit.resetState();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    if (next instanceof DoneGetReportProductionState && requested.current) {
      // Cleared before the viewer opens, so a further done state without a new press opens
      // nothing.
      requested.current = false;
      void openPdfViewer(navigator, {
        url: next.url,
        fileName: `${next.code ?? ''}.pdf`,
        title: 'Produção médica',
      });
    }
  });

  return (
    <MonthReportCard
      title="Relatório Produção Médica"
      testId="report-production-card"
      error={state instanceof ErrorGetReportProductionState ? state.message : undefined}
      busy={state instanceof LoadingGetReportProductionState}
      month={month}
      firstDate={subDays(new Date(), 360)}
      onMonth={(chosen) => {
        // The flag falls before the reset, so a report of the former month that finishes late does
        // not open by itself. The month is also stored on the cubit, where it outlasts this card's
        // local state.
        setMonth(chosen);
        requested.current = false;
        cubit.resetState();
        cubit.rememberedMonth = chosen;
      }}
      onPress={() => {
        // Set before the call, so that the listener already finds it when the cubit emits.
        requested.current = true;
        void cubit.getReportProductionCodeEvent(month);
      }}
    />
  );
}

/** "Acompanhamento Honorários Quimioterapia": the fee report of a recent month as a PDF. */
export function CardHonorariosQuimioterapia() {
  const navigator = useNavigator();
  const cubit = useBloc(HonorarioCubit);
  const state = useBlocState(cubit);
  // Starts at the current month each time the card mounts; unlike the production card, it neither
  // reads nor stores a month on the cubit.
  const [month, setMonth] = useState(() => new Date());
  const requested = useRef(false);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cubit.resetState();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    if (next instanceof DoneGetReportHonorarioState && requested.current) {
      requested.current = false;
      // This report arrives as a path and not as a url, which isPath tells the viewer. The file
      // name takes the month from the state, not from the chooser.
      void openPdfViewer(navigator, {
        url: next.path,
        isPath: true,
        fileName: `AcompanhamentoHonorarios${next.month}.pdf`,
        title: 'Acompanhamento Honorarios Quimioterapia',
      });
    }
  });

  // The choice runs from the month of 90 days ago to today: on 30 June the lower bound is 1 April.
  // Both bounds are worked out anew at each render.
  return (
    <MonthReportCard
      title="Acompanhamento Honorários Quimioterapia"
      testId="fee-card"
      error={state instanceof ErrorGetReportHonorarioState ? state.message : undefined}
      busy={state instanceof LoadingGetReportHonorarioState}
      month={month}
      firstDate={subDays(new Date(), 90)}
      lastDate={new Date()}
      onMonth={(chosen) => {
        setMonth(chosen);
        requested.current = false;
        cubit.resetState();
      }}
      onPress={() => {
        requested.current = true;
        void cubit.getReportHonorarioCodeEvent(cubit.id ?? '', month);
      }}
    />
  );
}

/** Shows the fee card only after this opening's check answered exactly true. */
export function FeeCardWhenVisible() {
  const cubit = useBloc(HonorarioCubit);
  // Called for its subscription alone: the answer is a plain field of the cubit, so a state change
  // is what makes this component read it again.
  useBlocState(cubit);
  // The strict comparison keeps the card hidden for false as well as for a missing answer. Hiding
  // unmounts it, so its chosen month is lost.
  return cubit.visible === true ? <CardHonorariosQuimioterapia /> : null;
}
