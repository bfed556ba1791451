import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator, type NavigatorController } from '../../platform/navigator';
import {
  DoneGetExtractQuotaPartState,
  ErrorGetExtractQuotaPartState,
  ExtractQuotaPartCubit,
  LoadingGetExtractQuotaPartState,
} from '../../bloc/servicos/extract-quota-part';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import type { ExtractCopartVO } from '../../shared/vo/servicos/extract-copart';
import { ServiceCard } from './cards';

const TEAL = '#1A6D71';
/** The tag the card's balances and the statement screen's balances share during the push. */
export const BALANCES_TRANSITION = 'animation';
const TRANSITION_CLASS = 'quota-part-transition';

function Balance({ label, amount }: { label: string; amount: string }) {
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography sx={{ fontSize: 13, color: '#4D4D4D' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: TEAL }}>{amount}</Typography>
    </Box>
  );
}

/** The four balances in two columns separated by a vertical rule. */
export function QuotaPartBalances({ statement }: { statement: ExtractCopartVO }) {
  return (
    <Box data-testid="quota-part-balances" sx={{ display: 'flex', gap: 2, alignItems: 'stretch' }}>
      <Box sx={{ flex: 1 }}>
        <Balance label="Valor Integralizado" amount={statement.getSaldoIntegralizadoFormat()} />
        <Balance label="Valor Subscrição" amount={statement.getTotalSubscricaoFormat()} />
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 1 }}>
        <Balance label="Valor a Integralizar" amount={statement.getSaldoIntegralizarFormat()} />
        <Balance label="Valor Devolução" amount={statement.getTotalDevolucaoFormat()} />
      </Box>
    </Box>
  );
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/**
 * Opens the statement screen. Where the browser has view transitions the balances move from the card into
 * the screen over 1 s (the card lends them the shared name only for the old picture, so the name is never
 * on two elements at once); elsewhere the screen fades in.
 */
async function openStatement(
  navigator: NavigatorController,
  block: HTMLElement | null,
  statement: ExtractCopartVO,
) {
  const { DetailsScreen } = await import('./quota-part-details');
  const route = new FadeRoute(() => <DetailsScreen statement={statement} />, { name: 'DetailsScreen' });
  const doc = document as ViewTransitionDocument;
  if (!block || typeof doc.startViewTransition !== 'function') {
    void navigator.push(route);
    return;
  }
  block.style.setProperty('view-transition-name', BALANCES_TRANSITION);
  document.documentElement.classList.add(TRANSITION_CLASS);
  try {
    const transition = doc.startViewTransition(() => {
      block.style.removeProperty('view-transition-name');
      flushSync(() => void navigator.push(route));
    });
    await transition.finished.catch(() => undefined);
  } finally {
    block.style.removeProperty('view-transition-name');
    document.documentElement.classList.remove(TRANSITION_CLASS);
  }
}

/** The transition lasts 1 s while the statement opens. */
const transitionCss = `html.${TRANSITION_CLASS}::view-transition-group(*),
html.${TRANSITION_CLASS}::view-transition-old(*),
html.${TRANSITION_CLASS}::view-transition-new(*) { animation-duration: 1s; }`;

/** "Extrato Quota Parte": the four balances of the doctor's quota-part account and "VEJA MAIS". */
export function CardExtractQuotaPart({ date }: { date: Date }) {
  const navigator = useNavigator();
  const cubit = useBloc(ExtractQuotaPartCubit);
  const state = useBlocState(cubit);
  const block = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const firstDate = useRef(date);

  useEffect(() => {
    // Once per card, even where effects run twice; after the first frame, as the card's first picture.
    if (started.current) return;
    started.current = true;
    const start = firstDate.current;
    requestAnimationFrame(() => {
      cubit.selectDate(start);
      void cubit.getExtractQuotaPart(start);
    });
  }, [cubit]);

  const shown =
    state instanceof LoadingGetExtractQuotaPartState ||
    state instanceof ErrorGetExtractQuotaPartState ||
    state instanceof DoneGetExtractQuotaPartState;
  if (!shown) return null;
  return (
    <ServiceCard testId="quota-part-card">
      <style>{transitionCss}</style>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>Extrato Quota Parte</Typography>
      {state instanceof LoadingGetExtractQuotaPartState && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <LoadingSpinner />
        </Box>
      )}
      {state instanceof ErrorGetExtractQuotaPartState && (
        <ErrorBanner message={state.message} cardColor="#FFFFFF" />
      )}
      {state instanceof DoneGetExtractQuotaPartState && (
        <>
          <Box ref={block}>
            <QuotaPartBalances statement={state.statement} />
          </Box>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => void openStatement(navigator, block.current, state.statement)}
            sx={{ bgcolor: TEAL, color: '#FFFFFF', minHeight: 40, mt: 1.5, '&:hover': { bgcolor: TEAL } }}
          >
            VEJA MAIS
          </Button>
        </>
      )}
    </ServiceCard>
  );
}
