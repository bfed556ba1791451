/*
 * Holds the cards of the services screen: a text from the configuration, three code look-ups and
 * the income-tax statement. The look-up cards only push their screen, whereas the tax card follows
 * IRDeclarationCubit from the press through loading to the finished document or an error. The
 * cards share one frame, apart from the description tile, and one button style.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { LastProductionCubit } from '../../bloc/indicators/last_production/last_production_cubit';
import {
  DoneGetIRDeclarationState,
  ErrorGetIRDeclarationState,
  IRDeclarationCubit,
  LoadingGetIRDeclarationState,
} from '../../bloc/servicos/ir-declaration';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { openPdfViewer } from '../../shared/widgets/pdf_view/open-pdf-viewer';
import { ThreeBounce } from '../../shared/widgets/three-bounce';
import { ExpandableTile } from '../../shared/widgets/transparency-expandable-tile';
import { CidListScreen, OpmeListScreen, ProcedureListScreen } from './lookups';

/**
 * Also set as the hover colour, since a contained Material button would otherwise switch to the
 * theme's darker shade under the pointer.
 */
const TEAL = '#1A6D71';

/** The services screen's card frame. */
export function ServiceCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Card data-testid={testId} sx={{ mx: 2, my: 1, p: 2, borderRadius: '10px' }}>
      {children}
    </Card>
  );
}

/**
 * While busy, the click handler is taken away, so a second press cannot start the same work again.
 * The button is not disabled and keeps its colours. The aria-label keeps its name readable when
 * the bouncing dots replace the text.
 */
function ActionButton({
  label,
  busy = false,
  onClick,
}: {
  label: string;
  busy?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={busy ? undefined : onClick}
      sx={{ bgcolor: TEAL, color: '#FFFFFF', minHeight: 40, mt: 1.5, '&:hover': { bgcolor: TEAL } }}
    >
      {busy ? <ThreeBounce color="#FFFFFF" size={20} /> : label}
    </Button>
  );
}

/** "Serviços": the configuration's text about the services, in an expandable tile. */
export function CardServicesDescription() {
  const auth = useBloc(AuthCubit);
  // Read once, when the card mounts; a configuration that arrives later shows only after the card
  // is mounted again. The pre-line style below keeps the line breaks of the text.
  const [text] = useState(() => auth.getMessageConfig('SERVICOS'));
  return (
    <Box sx={{ mx: 2, my: 1 }} data-testid="services-description">
      <ExpandableTile title="Serviços">
        <Typography sx={{ textAlign: 'start', whiteSpace: 'pre-line' }}>{text}</Typography>
      </ExpandableTile>
    </Box>
  );
}

/**
 * The screen comes as a function, so it is built by the route and not with the card. The test id
 * contains the title, as in "lookup-card-Consulta CID", so titles must differ from each other.
 */
function LookupCard({ title, text, open }: { title: string; text: string; open: () => ReactNode }) {
  const navigator = useNavigator();
  return (
    <ServiceCard testId={`lookup-card-${title}`}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: '#4D4D4D' }}>{text}</Typography>
      <ActionButton label="BUSCAR" onClick={() => void navigator.push(new FadeRoute(open))} />
    </ServiceCard>
  );
}

export const CardConsultarCbhpmPart = () => (
  <LookupCard
    title="Consulta CBHPM / TUSS"
    text="Procedimento ou código"
    open={() => <ProcedureListScreen />}
  />
);
export const CardConsultarOpme = () => (
  <LookupCard title="Consulta OPME" text="Material ou código" open={() => <OpmeListScreen />} />
);
export const CardConsultarCid = () => (
  <LookupCard title="Consulta CID" text="Doença ou código" open={() => <CidListScreen />} />
);

/** The income-tax statement of the exercise of the last production date. */
export function CardIRDeclaration() {
  const navigator = useNavigator();
  const cubit = useBloc(IRDeclarationCubit);
  const lastProduction = useBloc(LastProductionCubit);
  const state = useBlocState(cubit);
  // Fixed at mount, with today's year when there is no last production date. A last production in
  // March 2024 shows exercise 2024 and calendar year 2023, the year before it.
  const [year] = useState(() => (lastProduction.lastProductionDate ?? new Date()).getFullYear());
  // Only a change of state opens the document, never the state found when the card opens.
  useBlocListener(cubit, (next) => {
    // The viewer opens from the listener and not from the render, so that a redraw in the done
    // state does not open the document a second time.
    if (next instanceof DoneGetIRDeclarationState)
      void openPdfViewer(navigator, { url: next.url, fileName: 'relatorio.pdf', title: 'Imposto de renda' });
  });
  // The error stands above the button and does not replace it, so pressing "CONSULTAR" again is
  // also the way to retry.
  return (
    <ServiceCard testId="ir-card">
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>Demonstrativo de Imposto de Renda</Typography>
      <Typography sx={{ fontSize: 14, color: '#4D4D4D', whiteSpace: 'pre-line' }}>
        {`Imposto de Renda exercício ${year}\nano calendário ${year - 1}`}
      </Typography>
      {state instanceof ErrorGetIRDeclarationState && (
        <Box sx={{ mt: 1 }}>
          <ErrorBanner message={state.message} cardColor="#FFFFFF" />
        </Box>
      )}
      <ActionButton
        label="CONSULTAR"
        busy={state instanceof LoadingGetIRDeclarationState}
        onClick={() => void cubit.getListIRDeclarationEvent()}
      />
    </ServiceCard>
  );
}
