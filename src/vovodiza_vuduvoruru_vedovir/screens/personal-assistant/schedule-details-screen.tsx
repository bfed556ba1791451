/*
 * Shows one slot in full and offers the actions its status allows. The slot comes in as a prop and
 * is not changed here: booking and cancelling leave as events to the schedules bloc, whose states
 * return by two paths, `useBlocState` for the look of the button and `useBlocListener` for alerts
 * and closing pages. The evaluation bloc is only listened to, so that the offer to evaluate goes
 * away once an evaluation is sent. Joining a meeting bypasses both blocs and goes to the device's
 * URL opener; a link that does not open is logged in masked form.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import StarHalf from '@mui/icons-material/StarHalf';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { facilities } from '../../../platform/device/facilities';
import type { AnalyticsFacility } from '../../../platform/device/analytics';
import { maskText } from '../../../http_client/log-masking';
import { ThreeBounce } from '../../../shared/widgets/three-bounce';
import { EvaluationBloc } from '../../bloc/evaluation/evaluation-bloc';
import { SendedEvaluationState } from '../../bloc/evaluation/evaluation-state';
import { SchedulesPersonalDigitalBloc } from '../../bloc/schedules/schedules-personal-digital-bloc';
import { ScheduleCancelEvent, ScheduleEvent } from '../../bloc/schedules/schedules-personal-digital-event';
import {
  ScheduleErrorState,
  ScheduleLoadingState,
  ScheduleSuccessState,
  ScheduleUpdateStatusErrorState,
  ScheduleUpdateStatusLoadingState,
  ScheduleUpdateStatusSuccessState,
} from '../../bloc/schedules/schedules-personal-digital-state';
import type { ScheduleModel } from '../../models/schedule.model';
import { Alert } from '../../utils/alert';
import { VeltraLogger } from '../../utils/logger';
import { formatDateInterval, hexToColor, statusCode, statusSchredule } from '../../utils/utils-schedule';
import { AlertEvaluation, AvaliacaoLabels } from './evaluation/alert-evaluation';
import { AssistantAppBar } from './widgets/assistant-app-bar';

const GREEN = '#0A5F55';
/**
 * Built by `openMeeting` at its first failure and then shared by later mounts of the screen, since
 * it lives in the module and not in the component.
 */
let logger: VeltraLogger | undefined;

/** A link as a diagnostic shows it: scheme and host, the path and query masked. */
export function maskedLink(link: string): string {
  // The `URL` constructor throws on text it cannot parse as an absolute address, the empty string
  // included; the catch then masks the whole text, because no part of it can be told apart as
  // harmless.
  try {
    const url = new URL(link);
    if (url.host !== '')
      return url.protocol + '//' + url.host + maskText(url.pathname + url.search + url.hash);
    return url.protocol + maskText(link.slice(url.protocol.length));
  } catch {
    return maskText(link);
  }
}

/** The entries of the slot, in order; one whose value is absent is left out. */
export function detailEntries(slot: ScheduleModel): Array<[label: string, value: string]> {
  // Subjects are joined into one text: two of them, A and B, give "A, B " with a comma after each
  // but the last, which gets a space. A type without a subject still takes its place as empty
  // text, and a slot without `typeEvent` yields undefined.
  const entries: Array<[string, string | undefined]> = [
    ['Data/Hora', formatDateInterval(slot.ini, slot.end)],
    ['Título', slot.title],
    [
      'Assunto',
      slot.typeEvent?.map((t, i, all) => (t.subject ?? '') + (i === all.length - 1 ? ' ' : ', ')).join(''),
    ],
    ['Atendente', slot.attendance?.name],
    ['Descrição', slot.description],
  ];
  // Only undefined drops an entry. An empty string stays and shows its label over a blank value,
  // so an empty `typeEvent` array still gives an "Assunto" row.
  return entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
}

/** The one type style of the screen's buttons: white bold capitals, the same size on every button. */
const BUTTON_TEXT = {
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 'bold',
  lineHeight: 1.5,
  letterSpacing: '0.02857em',
  textTransform: 'uppercase',
  textAlign: 'center',
} as const;

/**
 * The label is put in capitals here as well as by the style, so the text in the DOM, which tests
 * and screen readers may read, is in capitals too.
 */
function WideButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{
        ...BUTTON_TEXT,
        height: 45,
        m: '10px',
        bgcolor: GREEN,
        '&:hover': { bgcolor: GREEN },
      }}
    >
      {label.toUpperCase()}
    </Button>
  );
}

/**
 * The confirming action inside the cancel dialog. It closes the dialog itself and then hands over
 * to `onConfirm`, at most once per mounted button.
 */
function ConfirmCancelButton({ onConfirm }: { onConfirm: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref and not state, because it changes at once: a second click arriving before the next
  // render already finds it true and is ignored.
  const done = useRef(false);
  return (
    <Button
      variant="contained"
      onClick={() => {
        if (done.current) return;
        done.current = true;
        // Pops only while this button's own route is on top; otherwise the pop would take away
        // whichever page had been opened over it. It runs before `onConfirm`, so the dialog is
        // gone before the cancel event can lead to another alert or to pops of this screen.
        if (navigator.isTop(route)) navigator.pop();
        onConfirm();
      }}
      sx={{
        bgcolor: GREEN,
        color: '#FFFFFF',
        borderRadius: '5px',
        textTransform: 'none',
        '&:hover': { bgcolor: GREEN },
      }}
    >
      Sim, quero cancelar
    </Button>
  );
}

export interface ScheduleDetailsScreenProps {
  schedule: ScheduleModel;
  /**
   * Tells how many pages a successful cancel closes: two when true, one when false. Booking does
   * not look at it.
   */
  fromCalendar: boolean;
  /**
   * Read only as the starting value of the offer; a later change of this prop on a mounted screen
   * has no effect.
   */
  showEvaluation: boolean;
  analytics: AnalyticsFacility;
}

/** One slot and what the doctor can do with it by its status: book, join, release or evaluate. */
export function ScheduleDetailsScreen({
  schedule,
  fromCalendar,
  showEvaluation,
  analytics,
}: ScheduleDetailsScreenProps) {
  const navigator = useNavigator();
  const schedules = useBloc(SchedulesPersonalDigitalBloc);
  const evaluation = useBloc(EvaluationBloc);
  const state = useBlocState(schedules);
  const [offerEvaluation, setOfferEvaluation] = useState(showEvaluation);
  const status = schedule.currentStatus;
  // Two forms of the status are used below: the raw text decides on joining ('1') and evaluating
  // ('2'), while this code decides on the badge, booking (0) and cancelling (1). A null code hides
  // the badge and the booking or cancelling button.
  const code = statusCode(status?.status);
  const color = hexToColor(status?.color);
  const id = schedule.id ?? '';

  useEffect(() => {
    void analytics.setCurrentScreen('Detalhe do agendamento Personal Assistant', 'ScheduleDetailsScreen');
  }, [analytics]);

  // Outcomes are handled in a listener and not during render, because each must open its alert
  // once per state, not again at every re-render. Both kinds of error leave the page open, so the
  // doctor can try again.
  useBlocListener(schedules, (next) => {
    if (next instanceof ScheduleErrorState || next instanceof ScheduleUpdateStatusErrorState) {
      void Alert.open(navigator, next.message, 'Alerta');
    } else if (next instanceof ScheduleSuccessState) {
      void Alert.open(navigator, 'Seu agendamento foi realizado com sucesso', 'Agendamento', {
        // The pages go only when the alert closes, so the message is read over the slot it speaks
        // of. Booking pops two routes in every case, without regard to `fromCalendar`.
        callbackClose: () => {
          navigator.pop();
          navigator.pop();
        },
      });
    } else if (next instanceof ScheduleUpdateStatusSuccessState) {
      void Alert.open(navigator, 'Seu agendamento foi cancelado com sucesso', 'Agendamento', {
        callbackClose: () => {
          navigator.pop();
          if (fromCalendar) navigator.pop();
        },
      });
    }
  });

  useBlocListener(evaluation, (next) => {
    if (next instanceof SendedEvaluationState) {
      // Hides the evaluate button for the rest of this mount, since the slot held in the prop
      // still says status '2'.
      setOfferEvaluation(false);
      void Alert.open(navigator, next.message, 'Avaliação');
    }
  });

  const openMeeting = async () => {
    void analytics.setCurrentScreen('Sala de atendimento (personal)', 'ScheduleDetailsScreen');
    const link = schedule.urlMeet ?? '';
    // An absent link has become an empty string, which skips the opener and counts as not opened,
    // so it ends in the same log line as a refused one. The doctor sees no message in either case.
    const opened = link !== '' && (await facilities().urlOpener.open(link, 'external'));
    if (!opened) (logger ??= new VeltraLogger()).e('Could not launch ' + maskedLink(link));
  };

  // Opening the question sends nothing. `ScheduleCancelEvent` is added only through the confirming
  // button, so leaving the dialog another way keeps the appointment.
  const alertCancelAppointment = () =>
    void Alert.open(navigator, 'Quer mesmo cancelar o agendamento?', 'Tem certeza?', {
      actions: [
        <ConfirmCancelButton key="yes" onConfirm={() => void schedules.add(new ScheduleCancelEvent(id))} />,
      ],
    });

  // True while a booking or a cancel is under way. The button then loses its click handler, turns
  // grey and shows the bouncing dots, which keeps a second tap from sending the same event again.
  const running = state instanceof ScheduleLoadingState || state instanceof ScheduleUpdateStatusLoadingState;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <AssistantAppBar>
        <Typography component="h1" variant="h6" sx={{ fontSize: 18 }}>
          Detalhes
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box
          sx={{ flex: 9, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end', minWidth: 0 }}
        >
          {code !== null && (
            <Box sx={{ maxWidth: '100%', transformOrigin: 'right bottom', fontSize: 12 }}>
              {statusSchredule(code, color)}
            </Box>
          )}
        </Box>
      </AssistantAppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '20px' }}>
        <Box component="dl" sx={{ flex: 1, overflowY: 'auto', m: 0 }}>
          {detailEntries(schedule).map(([label, value]) => (
            <Box key={label} sx={{ m: '8px' }}>
              <Typography component="dt" sx={{ color: GREEN, fontWeight: 'bold', fontSize: 16 }}>
                {label}
              </Typography>
              <Typography component="dd" sx={{ fontSize: 16, m: 0, whiteSpace: 'pre-wrap' }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
        {status?.status === '1' && (
          <WideButton icon={<LinkIcon />} label="Entrar na sala" onClick={() => void openMeeting()} />
        )}
        {status?.status === '2' && offerEvaluation && (
          <WideButton
            icon={<StarHalf />}
            label="Avaliar Atendimento"
            onClick={() => void AlertEvaluation.exibeAlert(id, navigator, AvaliacaoLabels.personalAssitant)}
          />
        )}
        {(code === 0 || code === 1) && (
          <ButtonBase
            onClick={
              running
                ? undefined
                : () => (code === 0 ? void schedules.add(new ScheduleEvent(id)) : alertCancelAppointment())
            }
            aria-disabled={running || undefined}
            sx={{
              height: 45,
              m: '10px',
              borderRadius: '8px',
              bgcolor: running ? '#E5E5E5' : GREEN,
              transition: 'background-color 200ms',
            }}
          >
            {running ? (
              <ThreeBounce color="#757575" size={30} />
            ) : (
              <Typography sx={BUTTON_TEXT}>
                {code === 0 ? 'REALIZAR AGENDAMENTO' : 'CANCELAR AGENDAMENTO'}
              </Typography>
            )}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
