/*
 * Draws one PDF document on its own route and follows the state of a cubit that is asked for the
 * document when the viewer mounts. A `DonePdf` supplies two things by separate ways: the
 * controller, read from the state and handed to `PdfPages`, and the stored file, kept by the
 * listener for sharing. The current page lives here and goes down to `PdfPages`, which reports the
 * page count, page changes and drawing errors back up. A document that cannot be loaded ends in a
 * dialog that leaves the screen, while one that cannot be drawn is replaced by a banner.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import KeyboardDoubleArrowLeft from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import ShareIcon from '@mui/icons-material/Share';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { facilities } from '../../../platform/device/facilities';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { maskUrl } from '../../../http_client/log-masking';
import { PdfFactoryCubit } from '../../../bloc/pdf/pdf-factory-cubit';
import { DonePdf, ErrorPdf, LoadingPdf } from '../../../bloc/pdf/pdf-factory-state';
import type { StoredFile } from '../../api/pdf.api';
import { VeltraColors } from '../../theme/base-theme';
import { logText, VeltraLogger } from '../../utils/logger_print';
import { ErrorBanner } from '../error-banner';
import { ZaruvevezEdiriVuvivu } from '../zaruvevez-ediri-vuvivu';
import { PdfPages } from './pdf-pages';
import { useLandscape } from '../../utils/use-landscape';

/** What a caller hands the viewer. */
export interface PdfViewOptions {
  /** The document's web address, or the path of a local file when `isPath` is true; absent counts as "". */
  url?: string | null;
  /** The name under which the document is stored, before the file-name rule. */
  fileName: string;
  /** The title of the screen. */
  title: string;
  /** Whether the viewer offers the share action (default true). */
  showShare?: boolean;
  /** True when `url` is the path of a file on the device (default false). */
  isPath?: boolean;
}

/** Time after a share ends before the share action can be used again. */
export const SHARE_REENABLE_MS = 1500;

/**
 * The first text is for a document that never arrived, the second for one that arrived but could
 * not be drawn.
 */
const LOAD_DIALOG_TEXT = 'Não foi possível carregar PDF';
const RENDER_ERROR_TEXT = 'Não foi possível abrir o PDF no momento. Tente novamente mais tarde.';

/**
 * The caller's `sx` is spread last, so it places the box and can override any default here. The
 * offsets count from the relative box around the body, and the z-index keeps the controls above
 * the pages.
 */
function ControlBox({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.55)',
        color: '#FFFFFF',
        borderRadius: '6px',
        zIndex: 1,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The disabled colour is set explicitly because MUI's own disabled style would otherwise replace
 * the white.
 */
const controlButton = { color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)' } };

/**
 * The application's PDF viewer. It asks `PdfFactoryCubit` for the document (a download, or a copy of a local
 * file), shows its pages one at a time with paging controls and the "page/count" counter, turns the screen
 * between portrait and landscape and shares the stored file. Leaving it returns the application to portrait.
 */
export function PDFViewPlatform({ url, fileName, title, showShare = true, isPath = false }: PdfViewOptions) {
  // A missing address does not stop the request; the cubit is then called with an empty string.
  const source = url ?? '';
  const cubit = useBloc(PdfFactoryCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  const landscape = useLandscape();
  // The initialiser function runs on the first render only, so one logger serves the whole life of
  // the screen.
  const [logger] = useState(() => new VeltraLogger('PDFViewPlatform'));

  // Until this viewer has sent its own request, the spinner is drawn and no controller is taken,
  // so a `DonePdf` already held by the cubit is not shown as this document.
  const [asked, setAsked] = useState(false);
  const [page, setPage] = useState(1);
  const [pageCount, setPageCount] = useState(0);
  const [file, setFile] = useState<StoredFile | null>(null);
  const [shareEnabled, setShareEnabled] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because it must survive a second run of the effect without causing a
  // render.
  const requested = useRef(false);
  const shareTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The listener handles what must happen once per state change, such as opening a dialog; doing
  // that while rendering would repeat it on each render.
  useBlocListener(cubit, (next) => {
    if (next instanceof DonePdf) {
      setFile(next.file);
      setShareEnabled(true);
    } else if (next instanceof ErrorPdf && navigator.routes.includes(route)) {
      void ZaruvevezEdiriVuvivu.open(
        navigator,
        {
          content: <Typography sx={{ textAlign: 'center' }}>{LOAD_DIALOG_TEXT}</Typography>,
          buttonText: 'Ok',
          // The first pop takes the dialog away. The second leaves the viewer, but only if it is
          // now on top; without that check some other route could be closed.
          onPressed: () => {
            navigator.pop();
            if (navigator.top === route) navigator.pop();
          },
        },
        { barrierDismissible: false },
      );
    }
  });

  // The document is asked for once per mount, even if the effect runs again. The promises are not
  // awaited because the outcome arrives as cubit state.
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    if (isPath) void cubit.generatePdfDocumentFromPath(fileName, source);
    else void cubit.generatePdfDocument(fileName, source);
    setAsked(true);
  }, [cubit, fileName, isPath, source]);

  // Leaving the viewer releases the document and puts the application back in portrait.
  const controller = asked && state instanceof DonePdf ? state.controller : null;
  // The cleanup holds the controller of its own render, so a controller is disposed when another
  // replaces it as well as when the screen goes. The null of the loading phase is skipped.
  useEffect(() => () => controller?.dispose(), [controller]);
  useEffect(
    () => () => {
      // Without this a share that ended just before leaving would still set state on a screen that
      // is gone.
      clearTimeout(shareTimer.current);
      void facilities().orientation.lockPortrait();
    },
    [],
  );

  // No orientation is remembered here: the turn goes to the opposite of what `useLandscape` last
  // reported.
  const rotate = () => {
    const orientation = facilities().orientation;
    void (landscape ? orientation.lockPortrait() : orientation.lockLandscape());
  };

  // The action is off from the tap until `SHARE_REENABLE_MS` after the outcome, so a second tap
  // cannot start another share while one is open. Before a `DonePdf` there is no file and the call
  // does nothing.
  const share = async () => {
    if (!file || !shareEnabled) return;
    setShareEnabled(false);
    try {
      // A closed sheet is the doctor's choice; without a sheet the browser has downloaded the file.
      const outcome = await facilities().share.shareFiles([file.path]);
      // These two outcomes are thrown so that they reach the same log entry as a rejected call;
      // any other outcome passes silently.
      if (outcome === 'failed' || outcome === 'unavailable') throw new Error('o compartilhamento falhou');
    } catch (error) {
      // The log is the only trace of a failed share, as nothing is shown on the screen. The
      // address goes through `maskUrl` before it is written.
      logger.e(`_urlFileShare catch exception - ${logText(error)} - url: ${maskUrl(source)}`);
    } finally {
      // Being in `finally`, the timer also starts after a failure, so a failed share can be tried
      // again. Its id is kept for the cleanup on leaving.
      shareTimer.current = setTimeout(() => setShareEnabled(true), SHARE_REENABLE_MS);
    }
  };

  const close = () => void navigator.maybePop();
  // Keeps the page between 1 and the page count, so the paging buttons need no disabled state at
  // the ends. With 5 pages, a target of 6 gives 5 and a target of 0 gives 1; while the count is
  // still 0 the upper bound is 1.
  const goTo = (target: number) => setPage(Math.min(Math.max(1, target), Math.max(1, pageCount)));

  // Built once and placed either in the app bar or in the landscape overlay. It takes the bar's
  // colour in the first and white on the dark box in the second.
  const rotateButton = (
    <IconButton
      aria-label="Girar tela"
      onClick={rotate}
      sx={landscape ? controlButton : { color: 'inherit' }}
    >
      <ScreenRotation />
    </IconButton>
  );
  const shareButton = showShare ? (
    <IconButton
      aria-label="Compartilhar"
      disabled={!shareEnabled}
      onClick={() => void share()}
      sx={
        landscape ? controlButton : { color: 'inherit', '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)' } }
      }
    >
      <ShareIcon />
    </IconButton>
  ) : null;

  // Stays null when the request has been sent but the state is neither loading nor done, as after
  // an `ErrorPdf`, so the area behind the dialog is empty.
  let body: ReactNode = null;
  if (!asked || state instanceof LoadingPdf) {
    body = (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Carregando documento" sx={{ color: VeltraColors.accent }} />
      </Box>
    );
  } else if (controller && failed) {
    body = (
      <Box sx={{ p: 2 }}>
        <ErrorBanner message={RENDER_ERROR_TEXT} cardColor="#FFFFFF" alignment="start" />
      </Box>
    );
  } else if (controller) {
    // The key gives each controller a fresh `PdfPages`, so nothing that component remembers about
    // one document carries over to the next.
    body = (
      <PdfPages
        key={controller.key}
        controller={controller}
        page={page}
        onPageChange={goTo}
        onLoaded={(count) => {
          // The count is known only now. The three updates go together, so the paging controls
          // first appear with a valid page and total.
          setPageCount(count);
          setPage(1);
          setLoaded(true);
        }}
        onError={(error) => {
          logger.e(`PdfView - erro on load pdf error=> ${logText(error)}`);
          // Choosing the banner also unmounts `PdfPages` and hides the paging controls.
          setFailed(true);
        }}
      />
    );
  }

  // Waiting for `loaded` keeps the counter from showing "1/0" before the count has arrived.
  const showPaging = controller !== null && loaded && !failed;
  return (
    <Box
      data-testid="pdf-view-platform"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100dvh',
        bgcolor: '#E3E3E3',
      }}
    >
      {!landscape && (
        <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Voltar" onClick={close} sx={{ color: 'inherit', mr: 1 }}>
              <ArrowBack />
            </IconButton>
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontSize: 18 }}>
              {title}
            </Typography>
            {!failed && rotateButton}
            {!failed && shareButton}
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {body}
        {showPaging && (
          <>
            <ControlBox sx={{ left: 8, bottom: 8 }}>
              <IconButton aria-label="Primeira página" onClick={() => goTo(1)} sx={controlButton}>
                <KeyboardDoubleArrowLeft />
              </IconButton>
              <IconButton aria-label="Página anterior" onClick={() => goTo(page - 1)} sx={controlButton}>
                <KeyboardArrowLeft />
              </IconButton>
            </ControlBox>
            <ControlBox sx={{ right: 8, bottom: 8 }}>
              <IconButton aria-label="Próxima página" onClick={() => goTo(page + 1)} sx={controlButton}>
                <KeyboardArrowRight />
              </IconButton>
              <IconButton aria-label="Última página" onClick={() => goTo(pageCount)} sx={controlButton}>
                <KeyboardDoubleArrowRight />
              </IconButton>
            </ControlBox>
            <ControlBox sx={{ top: 8, right: landscape ? 72 : 8, px: 1.5, py: 0.75 }}>
              <Typography
                data-testid="pdf-page-counter"
                aria-live="polite"
                sx={{ fontSize: 15, fontWeight: 600 }}
              >
                {`${page}/${pageCount}`}
              </Typography>
            </ControlBox>
          </>
        )}
        {landscape && !failed && (
          <>
            <ControlBox sx={{ top: 8, left: 8 }}>
              <IconButton aria-label="Voltar" onClick={close} sx={controlButton}>
                <ArrowBack />
              </IconButton>
            </ControlBox>
            <ControlBox sx={{ top: 8, right: 8, flexDirection: 'column' }}>
              {rotateButton}
              {shareButton}
            </ControlBox>
          </>
        )}
      </Box>
    </Box>
  );
}
