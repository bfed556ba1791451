/*
 * Sets two figures from two independent cubits side by side, each half with its own spinner, error
 * banner or value. On mount both loads start together, and each cubit's state redraws its own half
 * when it changes. The formatting helpers turn missing values into "-", so a loaded half without a
 * latest month still has its full layout. Reloading goes through the same function as the first
 * load and asks both cubits again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../platform/bloc';
import { ContingencyIndexCubit } from '../../bloc/transparency/contingency_index/contingency_index_cubit';
import {
  ErrorContingencyIndexState,
  LoadedContingencyIndexState,
  LoadingContingencyIndexState,
} from '../../bloc/transparency/contingency_index/contingency_index_state';
import { LossRatioCubit } from '../../bloc/transparency/loss_ratio/loss_ratio.cubit';
import {
  ErrorLossRatioState,
  LoadedLossRatioState,
  LoadingLossRatioState,
} from '../../bloc/transparency/loss_ratio/loss_ratio_state';
import type { VODataModel } from '../../shared/vo/transparencia/indices';
import { VeltraColors } from '../../shared/theme/base-theme';
import { shortestDecimal } from '../../shared/utils/text-form';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';

/** An index value as the home writes it, "85.3%" or "80.0%"; "-" when the month has none. */
export function indexFigure(value: number | undefined): string {
  // The test is for undefined and not for a falsy value, so an index of 0 is written as a figure
  // and not as "-".
  return value === undefined ? '-' : `${shortestDecimal(value)}%`;
}

/** The month under a figure, "Março - 2024"; each missing part shows as "-". */
export function indexMonth(last: VODataModel | undefined): string {
  // With just the year 2024 the text is "- - 2024"; with no month at all it is "- - -".
  return `${last?.mesReferenciaTexto ?? '-'} - ${last?.anoReferencia ?? '-'}`;
}

// The texts carry their own line breaks.
const lines = { whiteSpace: 'pre-line', textAlign: 'center' } as const;

/**
 * The value comes apart from last because the halves read different fields of it: valorProjetada
 * on the left, valorMensal on the right. With 'pre-line' the "\n" in a title breaks the line and
 * the blanks around it are dropped, so the second line stays centred.
 */
function IndexHalf({
  testId,
  title,
  value,
  caption,
  last,
}: {
  testId: string;
  title: string;
  value: number | undefined;
  caption: string;
  last: VODataModel | undefined;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Typography sx={{ ...lines, color: '#5B5C65', fontSize: 16 }}>{title}</Typography>
      <Typography sx={{ color: '#B0D14B', fontSize: 26 }}>{indexFigure(value)}</Typography>
      <Typography sx={{ ...lines, fontSize: 13 }}>{caption}</Typography>
      <Typography sx={{ ...lines, fontSize: 13 }}>{indexMonth(last)}</Typography>
    </Box>
  );
}

/**
 * Equal flex with minWidth 0 gives both halves the same width whatever they hold. An empty half
 * keeps its place too, so the divider stays in the middle.
 */
function Half({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minWidth: 0, px: 0.5 }}>{children}</Box>;
}

/**
 * The home's summary of the two indexes of the latest month: the projected loss ratio and the contingency
 * discount side by side. It reads the transparency holders, so a load started on either screen shows on both.
 * One refresh button, shown while either holder failed, reloads both.
 */
export function CardIndexesVeltra() {
  const lossRatio = useBloc(LossRatioCubit);
  const contingency = useBloc(ContingencyIndexCubit);
  const loss = useBlocState(lossRatio);
  const fund = useBlocState(contingency);
  const started = useRef(false);

  // Neither call waits for the other, as no half needs the other's answer. The promises are
  // dropped because results and errors are read from the cubits' states. After one failure, the
  // half that had loaded is requested again as well.
  const reload = () => {
    void lossRatio.getLossRatio();
    void contingency.getContingencyIndex();
  };

  // The list is empty because reload is a new function on each render; naming it would run the
  // effect after every render, with just the flag to stop it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One failure is enough, so the button can stand above a half that shows its figure beside one
  // that shows a banner.
  const failed = loss instanceof ErrorLossRatioState || fund instanceof ErrorContingencyIndexState;

  // Stays null, an empty half, for a state that matches none of the three classes.
  let left: ReactNode = null;
  if (loss instanceof LoadingLossRatioState) left = <LoadingSpinner color={VeltraColors.accent} size={50} />;
  else if (loss instanceof ErrorLossRatioState) left = <ErrorBanner message={loss.message} />;
  else if (loss instanceof LoadedLossRatioState)
    left = (
      <IndexHalf
        testId="index-loss-ratio"
        title={'Índice de \nSinistralidade'}
        value={loss.model.ultimo?.valorProjetada}
        caption={'SINISTRALIDADE \n PROJETADA'}
        last={loss.model.ultimo}
      />
    );

  // Chosen from the contingency state alone, so a slow or failed loss ratio does not hold this
  // half back.
  let right: ReactNode = null;
  if (fund instanceof LoadingContingencyIndexState)
    right = <LoadingSpinner color={VeltraColors.accent} size={50} />;
  else if (fund instanceof ErrorContingencyIndexState) right = <ErrorBanner message={fund.message} />;
  else if (fund instanceof LoadedContingencyIndexState)
    right = (
      <IndexHalf
        testId="index-contingency"
        title={'Fundo de \n Contingência'}
        value={fund.model.ultimo?.valorMensal}
        caption={'PERCENTUAL \n DE DESCONTO'}
        last={fund.model.ultimo}
      />
    );

  // The title row has a minimum height of 40, that of a Material icon button with a 24 pixel icon
  // and 8 pixels of padding, so the figures do not move when the button appears.
  return (
    <Card
      component="section"
      aria-label="Indicadores Veltra"
      data-testid="card-indexes-veltra"
      elevation={4}
      sx={{ mx: '12px', my: '10px', px: '10px', py: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold', color: '#242425', fontSize: 16 }}>
          Indicadores Veltra
        </Typography>
        {failed && (
          <IconButton aria-label="Recarregar" onClick={reload}>
            <Refresh />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'stretch', mt: 1 }}>
        <Half>{left}</Half>
        <Box sx={{ width: '1px', bgcolor: '#EEEEEE', flex: 'none' }} />
        <Half>{right}</Half>
      </Box>
    </Card>
  );
}

/**
 * The same component as a default export, the form React.lazy expects from a dynamic import.
 */
export default CardIndexesVeltra;
