/*
 * Asks for a grade and a comment on one attendance and hands them to the evaluation bloc.
 * `AlertEvaluation.exibeAlert` pushes a dialog route, and its content keeps the grade and the
 * comment in local state until "Avaliar" adds a `SendEvaluationEvent`. The dialog then closes at
 * once without waiting for the outcome. "Agora não" opens a confirmation above it, from which the
 * user either returns to the untouched dialog or leaves through the same `close`. On mounting, the
 * content also writes the attendance id into the shared `Evaluation` from the `Locator`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useBloc } from '../../../../platform/bloc';
import {
  DialogRoute,
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorController,
} from '../../../../platform/navigator';
import { Locator } from '../../../../shared/locator';
import { Evaluation } from '../../../../evaluation/evaluation';
import { EvaluationScale } from '../../../../evaluation/enums';
import { EvaluationBloc } from '../../../bloc/evaluation/evaluation-bloc';
import { SendEvaluationEvent } from '../../../bloc/evaluation/evaluation-event';
import { Alert } from '../../../utils/alert';
import { VeltraLogger } from '../../../utils/logger';

/** The service names of the evaluations. */
export const AvaliacaoLabels = {
  personalAssitant: 'VOVODIZA VUDUVORURU VEDOVIR',
} as const;

const GREEN = '#00995D';
const ORANGE = '#F47920';
/**
 * Duration of the entrance in milliseconds; the percentages of the keyframes scale with it, so at
 * 500 the width is full after 250 ms.
 */
export const LETTER_ANIMATION_MS = 500;
/**
 * Created by the first call of `log()` and then reused, so importing the module builds no logger.
 */
let dialogLogger: VeltraLogger | undefined;
const log = () => (dialogLogger ??= new VeltraLogger());

// Over 500 ms, all eased, anchored at the bottom centre: opacity in the first 30 %, width in the first half,
// height and the shrinking bottom margin in the second half.
const letter = keyframes`
  0% { opacity: 0; width: 0; height: 0; margin-bottom: 16px; }
  30% { opacity: 1; }
  50% { width: 100%; height: 0; margin-bottom: 16px; }
  100% { opacity: 1; width: 100%; height: 100%; margin-bottom: 0; }
`;

/** The dialog's entrance: it grows from the bottom centre of the screen. */
export function LetterAnimation({ started, children }: { started: boolean; children: ReactNode }) {
  // The outer box pins its child to the bottom centre, which is what makes the growing inner box
  // rise from there. Before `started` the children are already mounted but transparent; afterwards
  // the opacity is left to the keyframes, and `both` holds their last frame.
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <Box
        data-letter-animation={started ? 'started' : 'waiting'}
        sx={{
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          opacity: started ? undefined : 0,
          animation: started ? `${letter} ${LETTER_ANIMATION_MS}ms ease both` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Controlled row of eleven round buttons, 0 to 10: it keeps no selection itself and reports a tap
 * through `onSelect`.
 */
function GradeRow({
  grade,
  onSelect,
  unit,
}: {
  /**
   * Null means nothing was chosen yet, which differs from the grade 0.
   */
  grade: number | null;
  onSelect: (g: number) => void;
  /**
   * One hundredth of the usable width in pixels. A button measures 6.5 units but at least 20 px: a
   * unit of 3.9 gives 25.35 px, while a unit of 3 would give 19.5 and is raised to 20.
   */
  unit: number;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label="Nota"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        border: `1px solid ${ORANGE}`,
        borderRadius: '10px',
        p: '4px',
      }}
    >
      {Array.from({ length: 11 }, (_, n) => {
        // Strict equality keeps a null grade from marking the 0 button.
        const selected = grade === n;
        return (
          <ButtonBase
            key={n}
            role="radio"
            aria-checked={selected}
            aria-label={String(n)}
            onClick={() => onSelect(n)}
            sx={{
              width: Math.max(20, unit * 6.5),
              height: Math.max(20, unit * 6.5),
              borderRadius: '50%',
              bgcolor: selected ? ORANGE : '#E0E0E0',
              color: selected ? '#FFFFFF' : '#424242',
              fontSize: 12,
              fontWeight: 'bold',
            }}
          >
            {n}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The confirmation's way back: it pops the confirmation's own route, so the evaluation dialog
 * underneath stays mounted with its grade and comment.
 */
function BackToDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Button
      variant="contained"
      onClick={() => {
        // Without this check a second tap, once the confirmation has left the top, would pop the
        // route below it, which is the evaluation dialog.
        if (navigator.isTop(route)) navigator.pop();
      }}
      sx={{ bgcolor: GREEN, color: '#FFFFFF', textTransform: 'none', '&:hover': { bgcolor: GREEN } }}
    >
      Avaliar
    </Button>
  );
}

function AlertEvaluationContent({
  serviceName,
  attendanceId,
}: {
  serviceName: string;
  attendanceId: string;
}) {
  // Refuses the system back. `close` is not affected, because it calls `pop` or `removeRoute`
  // directly instead of asking first.
  useWillPop(() => false);
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(EvaluationBloc);
  const [grade, setGrade] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  const [started, setStarted] = useState(false);
  // The width is capped at 600 px, so the unit is at most 6; a window of 390 px gives 3.9. A width
  // of 0 or undefined falls back to 390.
  const unit = Math.min(globalThis.innerWidth || 390, 600) / 100;
  // A ref rather than state, so that a second `close` before the next render already sees the
  // first one.
  const closed = useRef(false);

  // Publishes the id to the shared `Evaluation`, then starts the entrance 100 ms later, after the
  // transparent first frame. The cleanup cancels the timer when the dialog goes away or the id
  // changes, so `setStarted` does not run for an effect that has ended.
  useEffect(() => {
    Locator.get(Evaluation).attendanceId = attendanceId;
    const timer = setTimeout(() => setStarted(true), 100);
    return () => clearTimeout(timer);
  }, [attendanceId]);

  // Closes the dialog once, whoever calls it: the sending or the confirmation. With another route
  // still above, a plain `pop` would take that one away, so this route is removed by reference
  // instead.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (navigator.isTop(route)) navigator.pop();
    else navigator.removeRoute(route);
  };

  // Null and 0 cannot be sent, 1 to 10 can. The comment plays no part, so an empty one is
  // accepted.
  const canSend = grade !== null && grade > 0;
  return (
    <LetterAnimation started={started}>
      <Box sx={{ maxHeight: '100%', overflowY: 'auto', width: '100%', p: '12px' }}>
        <Box
          role="dialog"
          aria-label="Avalie nosso serviço"
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '10px',
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <CheckCircle aria-hidden sx={{ fontSize: 70, color: GREEN, alignSelf: 'center' }} />
          <Typography
            component="h2"
            sx={{ color: GREEN, textAlign: 'center', fontSize: Math.max(18, unit * 5), lineHeight: 1.2 }}
          >
            Avalie nosso serviço
          </Typography>
          <Box sx={{ height: unit * 5 }} />
          <GradeRow grade={grade} onSelect={setGrade} unit={unit} />
          <Box sx={{ height: unit * 5 }} />
          <Typography component="label" htmlFor="evaluation-comment" sx={{ color: GREEN, fontSize: 12 }}>
            {' Comentar '}
          </Typography>
          <TextField
            id="evaluation-comment"
            multiline
            minRows={3}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
            sx={{
              '& .MuiOutlinedInput-root': { borderRadius: '10px', '& fieldset': { borderColor: '#707070' } },
            }}
          />
          <Box sx={{ height: unit * 3 }} />
          <Button
            variant="contained"
            disabled={!canSend}
            onClick={() => {
              // Repeats the button's condition in the handler and narrows `grade` to a number for
              // the lines below.
              if (!canSend) return;
              log().d(`evaluation - ${serviceName}: sending evaluation stars: ${grade} comment: ${comment}`);
              // Added before `close`, and not awaited: the bloc carries on with the event after
              // this dialog is gone, so whatever reports the result has to listen elsewhere.
              void bloc.add(new SendEvaluationEvent(grade, comment, serviceName, attendanceId));
              close();
            }}
            sx={{
              alignSelf: 'center',
              width: '100%',
              height: 45,
              bgcolor: GREEN,
              color: '#FFFFFF',
              '&:hover': { bgcolor: GREEN },
              '&.Mui-disabled': { bgcolor: '#E5E5E5', color: '#000000' },
            }}
          >
            Avaliar
          </Button>
          <Box sx={{ height: unit * 3 }} />
          <Button
            variant="outlined"
            onClick={() => void Alert.openAlternativeLayout(navigator, <BackToDialog />, close)}
            sx={{
              height: 45,
              borderColor: GREEN,
              color: GREEN,
              borderRadius: '4px',
              '&:hover': { borderColor: GREEN },
            }}
          >
            Agora não
          </Button>
          <Box sx={{ height: unit * 3 }} />
        </Box>
      </Box>
    </LetterAnimation>
  );
}

/** The evaluation dialog of a schedule: the grade 0 to 10, a comment, "Avaliar" and "Agora não". */
export const AlertEvaluation = {
  scale: EvaluationScale.ten,

  /** Opens the dialog; neither a tap outside nor the system back closes it. */
  exibeAlert(attendanceId: string, navigator: NavigatorController, serviceName: string): Promise<unknown> {
    // The promise returned to the caller is the one `push` gives for the dialog's route.
    log().d(`evaluation - ${serviceName}: oppening evaluation dialog`);
    return navigator.push(
      new DialogRoute(
        () => <AlertEvaluationContent serviceName={serviceName} attendanceId={attendanceId} />,
        {
          barrierDismissible: false,
          // The frame draws its own dimmed backdrop across the screen. As soon as the route is no
          // longer open it renders nothing, so backdrop and content vanish together without a
          // closing animation.
          frame: (content, frame) =>
            frame.open ? (
              <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'rgba(0, 0, 0, 0.5)' }}>
                {content}
              </Box>
            ) : null,
        },
      ),
    );
  },
};
