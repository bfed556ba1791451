import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { PageRoute, useNavigator, useRoute } from '../platform/navigator';
import { ThreeBounce } from '../shared/widgets/three-bounce';

export interface SplashPageProps {
  /** White when absent. */
  backgroundColor?: string;
  /** Builds the screen that replaces the splash. */
  nextPage: () => ReactNode;
  /** Skip at once, right after the first frame. */
  skip: boolean;
}

/** How long the page waits before it offers "Pular animação". */
export const SKIP_LINK_DELAY_MS = 2000;
/** The logo alone, then the logo with the indicator, then the next page. */
export const LOGO_PHASE_MS = 5000;
export const INDICATOR_PHASE_MS = 4000;
/** The fade into the next page. */
export const NEXT_PAGE_FADE_MS = 500;

const LOGO = `${import.meta.env.BASE_URL}assets/splash_veltra/logo.svg`;

/**
 * The animated splash: the logo, then a loading indicator, then the next page; "Pular animação" (after two
 * seconds) or the skip flag goes there at once.
 */
export function SplashPage({ backgroundColor, nextPage, skip }: SplashPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [phase, setPhase] = useState<0 | 1>(0);
  const [linkShown, setLinkShown] = useState(false);
  const skipped = useRef(false);
  const latest = useRef({ nextPage });
  latest.current = { nextPage };

  const skipPage = useRef(() => {
    skipped.current = true;
    // Only while the page is still shown: a late timer must not replace whatever came after it.
    if (!navigator.isTop(route)) return;
    void navigator.pushReplacement(
      new PageRoute(() => latest.current.nextPage(), { transition: 'fade', durationMs: NEXT_PAGE_FADE_MS }),
    );
  }).current;

  useEffect(() => {
    const timer = setTimeout(() => setLinkShown(true), SKIP_LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!skip) return;
    const frame = requestAnimationFrame(() => skipPage());
    return () => cancelAnimationFrame(frame);
  }, [skip, skipPage]);

  useEffect(() => {
    const timer =
      phase === 0
        ? setTimeout(() => {
            if (!skipped.current) setPhase(1);
          }, LOGO_PHASE_MS)
        : setTimeout(skipPage, INDICATOR_PHASE_MS);
    return () => clearTimeout(timer);
  }, [phase, skipPage]);

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: backgroundColor ?? '#FFFFFF',
      }}
    >
      <Box component="img" src={LOGO} alt="Veltra" draggable={false} sx={{ height: 200, display: 'block' }} />
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {phase === 1 && <ThreeBounce size={50} color="#008C50" />}
      </Box>
      <Box sx={{ height: 30 }} />
      {linkShown && (
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={skipPage}
          sx={{ color: '#00995D', textDecorationColor: '#00995D', fontSize: 16 }}
        >
          Pular animação
        </Link>
      )}
    </Box>
  );
}
