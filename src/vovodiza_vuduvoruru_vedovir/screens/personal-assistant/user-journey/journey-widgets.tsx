/*
 * Supplies the parts the journey's steps have in common: the step indicator, the title, the button
 * bar and two contexts. `JourneyHeader` pairs icons with titles, draws a number and a tile for
 * each pair, and reports taps by index without keeping the current step itself. `JourneyFooter`
 * likewise leaves every decision to the step that draws it. The contexts carry what a page needs
 * from around it, whether it is current and how to close the journey, without passing it through
 * props.
 */
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { ShrinkToFitText } from '../../../../shared/widgets/shrink-to-fit-text';

export const JOURNEY_GREEN = '#0A5F55';
export const JOURNEY_GREY = '#707070';

/** One step of the indicator. */
export class IconStepModel {
  /**
   * `index` counts from 0 and is both the position compared with the current step and the value a
   * tap reports; the number drawn is one higher. `iconSize` is applied as the font size of the svg
   * in the tile.
   */
  constructor(
    readonly title: string,
    readonly icon: ReactNode,
    readonly index: number,
    readonly iconSize = 25,
  ) {}
}

/** Which buttons a footer shows. */
export enum FooterButtons {
  onlyAction = 'onlyAction',
  backAndAction = 'backAndAction',
  onlyBack = 'onlyBack',
}

/** The side of a step number on which a connecting line is drawn. */
export enum DividerSide {
  left = 'left',
  right = 'right',
}

/** Whether the page holding a component is the journey's current one (a leaving page stays drawn, inert). */
export const JourneyPageCurrent = createContext(true);

/**
 * Without a provider above it the answer is true, so a component drawn outside the journey's pages
 * behaves as on the current one.
 */
export function useJourneyPageCurrent(): boolean {
  return useContext(JourneyPageCurrent);
}

export interface JourneyActions {
  /** The subject step's "VOLTAR": closes the journey, refreshing the schedules once the calendar was reached. */
  closeFromSubject: () => void;
}

/**
 * The default does nothing, so a step drawn without a provider still renders, but its back button
 * has no effect.
 */
export const JourneyActionsContext = createContext<JourneyActions>({ closeFromSubject: () => undefined });

export function useJourneyActions(): JourneyActions {
  return useContext(JourneyActionsContext);
}

/** The centred title of a step: "Escolha o <word> desejado!". */
export function TitleJorney({ word }: { word: string }) {
  return (
    <Typography component="h2" sx={{ textAlign: 'center', color: JOURNEY_GREEN, fontSize: 20 }}>
      Escolha o <Box component="b">{word}</Box> desejado!
    </Typography>
  );
}

/**
 * The outline is drawn even when the line is filled white, and it alone keeps an unreached line
 * visible on a white page.
 */
function Line({ filled, border }: { filled: boolean; border: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        height: 4,
        bgcolor: filled ? JOURNEY_GREEN : '#FFFFFF',
        border: `1px solid ${border}`,
      }}
    />
  );
}

/**
 * Draws one column of the number row: half a line, the circle, half a line. Neighbouring columns
 * touch, so the right half of one step and the left half of the next read as one connection.
 */
function StepNumber({
  step,
  index,
  last,
  allDone,
  done,
  pending,
}: {
  step: IconStepModel;
  index: number;
  last: boolean;
  allDone: boolean;
  done: string;
  pending: string;
}) {
  const before = step.index < index;
  // The current step normally shows its number, but once the last step is reached it gets the
  // check mark as well. With four steps and `index` 3, the circles 0 to 2 are checked by `before`
  // and circle 3 by `allDone`.
  const checked = before || allDone;
  // With `index` 1 of three steps, both halves at step 0's right are filled or outlined as done up
  // to circle 1: step 0's half is filled, step 1's left half is white with the done outline. Step
  // 1's right half and step 2's left half keep the pending outline.
  const lineOf = (side: DividerSide) => (
    <Line
      filled={before}
      border={before || (side === DividerSide.left && step.index === index) ? done : pending}
    />
  );
  // The first and last steps get an empty box in place of a line; it takes the same share of the
  // width, so their circles stay centred over the tiles.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 25 }}>
      {step.index === 0 ? <Box sx={{ flex: 1 }} /> : lineOf(DividerSide.left)}
      <Box
        data-testid={`journey-step-number-${step.index}`}
        sx={{
          width: 25,
          height: 25,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: checked ? done : '#FFFFFF',
          border: checked ? 'none' : `1px solid ${pending}`,
          flex: 'none',
        }}
      >
        {checked ? (
          <Check aria-label="Etapa concluída" sx={{ color: '#FFFFFF', fontSize: 18 }} />
        ) : (
          <Typography sx={{ color: pending, fontSize: 10 }}>{step.index + 1}</Typography>
        )}
      </Box>
      {last ? <Box sx={{ flex: 1 }} /> : lineOf(DividerSide.right)}
    </Box>
  );
}

export interface JourneyHeaderProps {
  index: number;
  icons: readonly ReactNode[];
  titles: readonly string[];
  doneColor?: string;
  pendingColor?: string;
  /**
   * Called for a tap on any tile, including the current step and those ahead, so the handler has
   * to decide whether the move is allowed.
   */
  onTap: (index: number) => void;
}

/** The step indicator: a number row above a tile per step; a tap reports the tile's index. */
export function JourneyHeader({
  index,
  icons,
  titles,
  doneColor = JOURNEY_GREEN,
  pendingColor = JOURNEY_GREY,
  onTap,
}: JourneyHeaderProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Icons and titles are paired by position. When their lengths differ no pairing can be relied
  // on, and the strip stays empty.
  const steps =
    icons.length === titles.length ? titles.map((title, i) => new IconStepModel(title, icons[i], i)) : [];
  // Having no dependency list, this runs after every render and brings the strip back to its left
  // end, whatever the current step. The optional call skips environments whose elements lack
  // `scrollTo`.
  useLayoutEffect(() => {
    strip.current?.scrollTo?.({ left: 0, behavior: 'smooth' });
  });
  const lastIndex = steps.length - 1;
  // The steps are centred while they fit; on a narrower screen the alignment falls back to the
  // start, since plain centring would push the first tiles out of scrolling reach. Tiles up to and
  // including the current one take the done colour.
  return (
    <Box
      ref={strip}
      role="tablist"
      aria-label="Etapas do agendamento"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        height: 115,
        mt: '12px',
        flex: 'none',
        justifyContent: 'safe center',
      }}
    >
      {steps.map((step) => (
        <Box key={step.index} sx={{ width: 100, flex: 'none' }}>
          <StepNumber
            step={step}
            index={index}
            last={step.index === lastIndex}
            allDone={index === lastIndex}
            done={doneColor}
            pending={pendingColor}
          />
          <ButtonBase
            role="tab"
            aria-selected={step.index === index}
            aria-label={step.title}
            onClick={() => onTap(step.index)}
            sx={{
              mt: '10px',
              width: 100,
              height: 80,
              borderRadius: '10px 10px 0 10px',
              bgcolor: step.index <= index ? doneColor : pendingColor,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              px: '4px',
              color: '#FFFFFF',
              '& svg': { fontSize: step.iconSize },
            }}
          >
            {step.icon}
            <ShrinkToFitText
              maxFontSize={12}
              minFontSize={10}
              sx={{
                color: '#FFFFFF',
                textAlign: 'center',
                width: '100%',
                maxHeight: '2.6em',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                maskImage: 'linear-gradient(to right, #000 85%, transparent)',
              }}
            >
              {step.title}
            </ShrinkToFitText>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

export interface JourneyFooterProps {
  actionLabel: string;
  onAction: () => void;
  onBack: () => void;
  /**
   * Applies to the action button only; the back button works regardless.
   */
  enabled: boolean;
  buttons: FooterButtons;
}

/** The button bar of a step: "VOLTAR" (5 parts) and the action (7 parts), 10 apart, 45 high. */
export function JourneyFooter({ actionLabel, onAction, onBack, enabled, buttons }: JourneyFooterProps) {
  // The 5 to 7 split acts on the width left after the gap: 370 wide gives about 150 and 210. A
  // button shown alone fills the row, so the gap is dropped. A disabled action loses its handler
  // and is announced through `aria-disabled`, but is not natively disabled and can still take the
  // focus.
  return (
    <Box sx={{ display: 'flex', gap: buttons === FooterButtons.backAndAction ? '10px' : 0, flex: 'none' }}>
      {buttons !== FooterButtons.onlyAction && (
        <ButtonBase
          onClick={onBack}
          sx={{
            flex: 5,
            height: 45,
            borderRadius: '4px',
            bgcolor: '#FFFFFF',
            color: JOURNEY_GREEN,
            border: `1px solid ${JOURNEY_GREEN}`,
            fontWeight: 'bold',
          }}
        >
          VOLTAR
        </ButtonBase>
      )}
      {buttons !== FooterButtons.onlyBack && (
        <ButtonBase
          onClick={enabled ? onAction : undefined}
          aria-disabled={!enabled || undefined}
          sx={{
            flex: 7,
            height: 45,
            borderRadius: '4px',
            bgcolor: enabled ? JOURNEY_GREEN : '#E5E5E5',
            color: enabled ? '#FFFFFF' : JOURNEY_GREY,
            fontWeight: 'bold',
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          {actionLabel.toUpperCase()}
        </ButtonBase>
      )}
    </Box>
  );
}
