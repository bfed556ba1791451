/*
 * Shows the introductory slides side by side on one wide track and shifts that track to bring the
 * current one into view. A single index drives everything: the track's offset, which slide is
 * reachable, and which dot is lit. Swipes, the skip button and the dots all change it through
 * goTo, which keeps it in range. Only the last slide offers the way out, where start reports the
 * login screen to analytics and then pushes the login route. The sentence on each slide shrinks
 * itself to fit before it is painted.
 */
import { Suspense, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { lazyScreen, useNavigator, type NavigatorObserver } from '../../platform/navigator';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';

/**
 * Loaded on demand, so the login code is fetched when its route is drawn and not with the slides.
 * The loader wants a module with a default export, hence the mapping of the named LoginScreen to
 * default.
 */
const LoginScreen = lazyScreen(() => import('../login/login').then((m) => ({ default: m.LoginScreen })));

/** One introductory slide: its picture and its sentence. */
export class TutorialModel {
  constructor(
    readonly image: string,
    readonly text: string,
  ) {}
}

/**
 * Order matters: the last entry gets the start button, and the second one has its picture aligned
 * to the right. Each image path also serves as a React key, so paths must differ. The track width,
 * offsets and labels follow the array's length.
 */
export const SLIDES: readonly TutorialModel[] = [
  new TutorialModel('assets/medico1.svg', 'Acompanhe seus indicadores pelo cooperativo'),
  new TutorialModel('assets/medico2.svg', 'Mantenha-se informado com o cooperativo'),
  new TutorialModel('assets/medico3.svg', 'Verifique aqui sua produção médica'),
];

const DARK = '#08484C';
/** A horizontal drag longer than this moves to the neighbouring slide. */
const SWIPE_PX = 50;

export interface SlideScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** The slide's sentence at 26, made smaller (down to 12) until it fits its box. */
function FittedText({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // Starting size in pixels; the effect below lowers it one step at a time and never raises it
  // again.
  const [size, setSize] = useState(26);
  // A layout effect, so the size is corrected before the browser paints and the user does not see
  // the text shrink. Each setSize renders again and re-runs the effect, which measures the new
  // size: text that fits at 23 takes three passes, 26 to 25 to 24 to 23.
  useLayoutEffect(() => {
    const element = ref.current;
    // The floor also ends the loop: at 12 the text stays as it is, and whatever still overflows is
    // clipped.
    if (!element || size <= 12) return;
    // The paragraph is as tall as its box, not as its text, so a scroll size above the client size
    // means the sentence does not fit.
    if (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)
      setSize(size - 1);
  }, [size, text]);
  return (
    <Typography
      ref={ref}
      sx={{
        color: '#FFFFFF',
        fontSize: size,
        fontWeight: 700,
        lineHeight: 1.25,
        height: '100%',
        overflow: 'hidden',
      }}
    >
      {text}
    </Typography>
  );
}

/** The three introductory slides of a first start; the last one opens the login screen. */
export function SlideScreen({ analytics, observer }: SlideScreenProps) {
  const navigator = useNavigator();
  // Zero-based position of the visible slide. The offset is a percentage of the track's own width:
  // with three slides the track is 300% wide, so index 1 moves it by 33.3% of that, exactly one
  // screen.
  const [index, setIndex] = useState(0);
  // Where the current press began, or null when none is under way. A ref, because changing it must
  // not cause a render.
  const dragStart = useRef<number | null>(null);

  // Clamps to the existing slides, so callers need not check the ends: a left swipe on index 2
  // asks for 3 and gets 2, a right swipe on index 0 asks for -1 and gets 0.
  const goTo = (target: number) => setIndex(Math.max(0, Math.min(SLIDES.length - 1, target)));

  const start = async () => {
    // Awaited before the push, so the login is reported before its route opens.
    await analytics.setCurrentScreen('Login', 'LoginScreen');
    // The slides stay below the login screen.
    void navigator.push(
      new FadeRoute(
        () => (
          <Suspense fallback={null}>
            <LoginScreen automaticBiometry analytics={analytics} observer={observer} />
          </Suspense>
        ),
        { name: 'LoginScreen' },
      ),
    );
  };

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    // No press is recorded when it began elsewhere or was cancelled. With touchAction pan-y the
    // browser may take over a vertical touch drag, and the pointercancel that follows clears the
    // start.
    if (dragStart.current === null) return;
    // Negative when the pointer moved left. From 200 to 150 gives -50, which is just enough for
    // the next slide; from 200 to 160 gives -40 and nothing happens.
    const delta = event.clientX - dragStart.current;
    dragStart.current = null;
    if (delta <= -SWIPE_PX) goTo(index + 1);
    else if (delta >= SWIPE_PX) goTo(index - 1);
  };

  return (
    <Box
      data-testid="slide-screen"
      sx={{ flex: 1, position: 'relative', overflow: 'hidden', bgcolor: DARK, touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (dragStart.current = null)}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${SLIDES.length * 100}%`,
          transform: `translateX(-${(index * 100) / SLIDES.length}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {SLIDES.map((slide, i) => {
          const last = i === SLIDES.length - 1;
          // All slides stay mounted, so the ones off screen are made inert and aria-hidden;
          // otherwise the keyboard or a screen reader could reach their buttons.
          const current = i === index;
          return (
            <Box
              key={slide.image}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} de ${SLIDES.length}`}
              aria-hidden={!current}
              {...{ inert: current ? undefined : true }}
              sx={{ position: 'relative', width: `${100 / SLIDES.length}%`, height: '100%', bgcolor: DARK }}
            >
              <Box
                component="img"
                src={`${import.meta.env.BASE_URL}${slide.image}`}
                alt=""
                draggable={false}
                sx={{
                  position: 'absolute',
                  bottom: 0,
                  height: '65%',
                  maxWidth: '100%',
                  objectFit: 'contain',
                  objectPosition: i === 1 ? 'right bottom' : 'left bottom',
                  ...(i === 1 ? { right: 0 } : { left: 0 }),
                }}
              />
              <Box sx={{ position: 'absolute', top: 50, left: 10, width: '80%', height: 'calc(35% - 60px)' }}>
                <FittedText text={slide.text} />
              </Box>
              {!last && (
                <Button
                  variant="text"
                  onClick={() => goTo(i + 1)}
                  sx={{ position: 'absolute', top: 20, right: 20, color: '#E5E5E5', fontSize: 14, zIndex: 1 }}
                >
                  PULAR
                </Button>
              )}
              {last && (
                <Button
                  variant="outlined"
                  onClick={() => void start()}
                  sx={{
                    position: 'absolute',
                    left: 24,
                    right: 24,
                    bottom: 50,
                    bgcolor: '#FFFFFF',
                    color: DARK,
                    border: `1px solid ${DARK}`,
                    borderRadius: '8px',
                    fontWeight: 700,
                    py: 1.25,
                    '&:hover': { bgcolor: '#FFFFFF', borderColor: DARK },
                  }}
                >
                  COMEÇAR
                </Button>
              )}
            </Box>
          );
        })}
      </Box>
      <Box
        role="tablist"
        aria-label="Slides"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // Each dot's button is 24 x 24 around its 10 x 10 dot; the margins keep the dots where they were.
          mx: '10px',
          my: '3px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {SLIDES.map((slide, i) => (
          <Box
            key={slide.image}
            component="button"
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={`Slide ${i + 1}`}
            onClick={() => goTo(i)}
            sx={{
              width: 24,
              height: 24,
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '&::before': {
                content: '""',
                boxSizing: 'border-box',
                width: 10,
                height: 10,
                // Ringed, so that a dot stays visible over the white of a picture.
                border: `1px solid ${DARK}`,
                borderRadius: '50%',
                bgcolor: i === index ? '#FFFFFF' : '#8FA9AB',
              },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
