/*
 * Draws the one-time hints laid over the journey's steps. `handleUserJourney` picks a stage by
 * step index; each stage places arrows and texts inside `SchedulingJourneyTutorialComponent`,
 * which asks the tutorial service whether the stage was already seen and shows nothing until the
 * answer arrives. Confirming hides the overlay and tells the service, under the same stage id.
 * Positions are mostly fractions of the given bounds, so the hints move with the size of the area.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Locator } from '../../../../shared/locator';
import { TutorialPersonalAssistantService } from '../../../services/tutorial-personal-assistant.service';
import { ShowUp } from '../../../utils/show-up';

/**
 * The size of the dark panel in pixels; the stages multiply it by fractions to place their pieces.
 */
export interface TutorialBounds {
  width: number;
  height: number;
}

export const STEP_ARROW = 'assets/user-journey-icons/icon_step_arrow.png';
export const ACTION_ARROW = 'assets/user-journey-icons/action_button_arrow.png';
export const CONFIRM_TEXT = 'Ok, Entendi, Obrigado!';

/**
 * Prefixes Vite's base path, so the images are also found when the app is served from a subfolder:
 * with the base `/app/`, the path begins `/app/assets/`.
 */
function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Runs `action` after the next frame is drawn. */
function afterNextFrame(action: () => void): void {
  // A frame callback runs before the browser paints; the zero timeout queued from it moves the
  // action behind that paint.
  requestAnimationFrame(() => setTimeout(action, 0));
}

export interface SchedulingJourneyTutorialComponentProps {
  /**
   * Used both to read and to store the confirmation, so each stage needs an id of its own.
   */
  stageId: string;
  children: ReactNode;
  bounds: TutorialBounds;
  /** The confirm button's distance from the bottom of the overlay. */
  confirmBottom: number;
}

/**
 * The overlay of a tutorial stage: shown until the doctor confirms it once for his login. While it shows it
 * takes every tap from the step beneath (a tap only drops the keyboard focus); the system back still leaves.
 */
export function SchedulingJourneyTutorialComponent({
  stageId,
  children,
  bounds,
  confirmBottom,
}: SchedulingJourneyTutorialComponentProps) {
  // Looked up once per mount; the stable reference keeps the effect below from running again on
  // each render.
  const [service] = useState(() => Locator.get(TutorialPersonalAssistantService));
  // Starts hidden, so a stage already confirmed does not flash up while the service is being
  // asked.
  const [shows, setShows] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when the stage id changes. It is tested inside the delayed callback,
    // since the component may go away after the answer but before the frame.
    let mounted = true;
    void service.getTutorialStatus(stageId).then((seen) =>
      afterNextFrame(() => {
        if (mounted) setShows(!seen);
      }),
    );
    return () => {
      mounted = false;
    };
  }, [service, stageId]);

  if (!shows) return null;
  // The outer box covers the whole parent and catches the taps, while the dark panel inside has
  // exactly the given bounds. The confirm button appears after 600 ms, later than the hints, which
  // come at 300 and 450.
  return (
    <Box
      role="dialog"
      aria-modal
      aria-label="Tutorial do agendamento"
      data-testid={`tutorial-${stageId}`}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        overflow: 'hidden',
        bgcolor: 'transparent',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: bounds.width,
          height: bounds.height,
          bgcolor: 'rgba(0, 0, 0, 0.75)',
        }}
      >
        {children}
        <Box sx={{ position: 'absolute', left: 24, right: 24, bottom: confirmBottom }}>
          <ShowUp delay={600}>
            <ButtonBase
              onClick={() =>
                afterNextFrame(() => {
                  // Hides first and stores afterwards without waiting, so a slow service does not
                  // hold the overlay open.
                  setShows(false);
                  void service.updateTutorialtatus(stageId);
                })
              }
              sx={{
                width: '100%',
                height: 45,
                borderRadius: '8px',
                bgcolor: '#FFFFFF',
                color: '#0A5F55',
                fontWeight: 'bold',
                fontSize: 16,
              }}
            >
              {CONFIRM_TEXT}
            </ButtonBase>
          </ShowUp>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Places a hint absolutely within the dark panel and lets it appear after `delay` milliseconds;
 * `sx` supplies the offsets.
 */
function Piece({ delay, sx, children }: { delay: number; sx: object; children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', ...sx }}>
      <ShowUp delay={delay}>{children}</ShowUp>
    </Box>
  );
}

/**
 * The caller's `sx` is spread last and may override the colour and size.
 */
function WhiteText({ children, sx }: { children: ReactNode; sx?: object }) {
  return <Typography sx={{ color: '#FFFFFF', fontSize: 16, ...sx }}>{children}</Typography>;
}

/**
 * The empty `alt` marks the arrow as decoration for screen readers, and `flex: none` keeps its
 * width when the text beside it is long.
 */
function Arrow({ src, width }: { src: string; width: number }) {
  return <Box component="img" src={asset(src)} alt="" sx={{ width, flex: 'none', display: 'block' }} />;
}

/** The action arrow beside its text, sharing the row equally, the text 25 above the row's bottom. */
export function TutorialActionButtonArrow({ bounds }: { bounds: TutorialBounds }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
      <Box sx={{ flex: 1, pb: '25px' }}>
        <WhiteText>
          Após preencher cada etapa do atendimento, este botão te levará para a etapa seguinte.
        </WhiteText>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Arrow src={ACTION_ARROW} width={0.35 * bounds.width} />
      </Box>
    </Box>
  );
}

export function TutorialSubjectStage({ bounds }: { bounds: TutorialBounds }) {
  // At 400 × 800 the first hint sits 72 from the left and 64 from the top with an arrow 100 wide.
  // The confirm button is 200 above the bottom, higher than in the other stages, to leave room for
  // the action hint at 50.
  const W = bounds.width;
  const H = bounds.height;
  return (
    <SchedulingJourneyTutorialComponent
      stageId="tutorialSubjectStage"
      bounds={bounds}
      confirmBottom={0.25 * H}
    >
      <Piece delay={300} sx={{ left: 0.18 * W, top: 0.08 * H }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Arrow src={STEP_ARROW} width={0.25 * W} />
          <WhiteText>Etapa atual do agendamento.</WhiteText>
        </Box>
      </Piece>
      <Piece delay={450} sx={{ top: 250, right: 0.05 * W }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Arrow src={STEP_ARROW} width={0.2 * W} />
          <WhiteText>Selecione o assunto do atendimento.</WhiteText>
        </Box>
      </Piece>
      <Piece delay={450} sx={{ left: 16, right: 30, bottom: 50 }}>
        <TutorialActionButtonArrow bounds={bounds} />
      </Piece>
    </SchedulingJourneyTutorialComponent>
  );
}

/**
 * The layout shared by the period and date stages. At 400 × 800 the hint starts 32 from the left
 * and 280 from the top, and the button is 96 above the bottom. The text's top padding of 80 sets
 * it beside a lower part of the arrow.
 */
function ArrowAndText({ bounds, stageId, text }: { bounds: TutorialBounds; stageId: string; text: string }) {
  const W = bounds.width;
  const H = bounds.height;
  return (
    <SchedulingJourneyTutorialComponent stageId={stageId} bounds={bounds} confirmBottom={0.12 * H}>
      <Piece delay={450} sx={{ left: 0.08 * W, right: 8, top: 0.35 * H }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Arrow src={STEP_ARROW} width={0.3 * W} />
          <WhiteText sx={{ pt: '80px' }}>{text}</WhiteText>
        </Box>
      </Piece>
    </SchedulingJourneyTutorialComponent>
  );
}

export function TutorialPeriodStage({ bounds }: { bounds: TutorialBounds }) {
  return (
    <ArrowAndText
      bounds={bounds}
      stageId="tutorialPeriodStage"
      text="Filtre as agendas de um período desejado, preenchendo os campos, com data inicial e data final."
    />
  );
}

export function SelectTutorialDateStage({ bounds }: { bounds: TutorialBounds }) {
  return (
    <ArrowAndText
      bounds={bounds}
      stageId="selectTutorialDateStage"
      text="Selecione a data e horário da qual deseja atendimento."
    />
  );
}

/** The tutorial stage of a journey step; no overlay for any other index. */
export function handleUserJourney(bounds: TutorialBounds, index: number): ReactNode {
  // The distinct keys and component types make React mount a new overlay on each step change, so
  // `shows` starts from false again and the new stage asks the service for itself.
  switch (index) {
    case 0:
      return <TutorialSubjectStage key="subject" bounds={bounds} />;
    case 1:
      return <TutorialPeriodStage key="period" bounds={bounds} />;
    case 2:
      return <SelectTutorialDateStage key="date" bounds={bounds} />;
    default:
      return null;
  }
}
