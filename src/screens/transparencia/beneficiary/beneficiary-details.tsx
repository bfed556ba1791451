import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { BeneficiariesQuantitativeCubit } from '../../../bloc/transparency/beneficiaries_quantitative/beneficiaries_quantitative_cubit';
import {
  ErrorBeneficiariesQuantitativeState,
  LoadedBeneficiariesQuantitativeState,
  LoadingBeneficiariesQuantitativeState,
  type BeneficiariesQuantitativeState,
} from '../../../bloc/transparency/beneficiaries_quantitative/beneficiaries_quantitative_state';
import type { QuantitativoBeneficiariosVO } from '../../../shared/vo/transparencia/quantitativo-beneficiarios.vo';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { BackTitleBar } from '../../../shared/widgets/back-title-bar';
import { BeneficiaryTotalRow } from './total-row';
import { lazyScreen } from '../../../platform/navigator';
import { LazyPart } from '../../../shared/widgets/lazy-part';

// The charts' code arrives with the detail's first draw, not with the transparency screen.
const BeneficiaryPieGraph = lazyScreen(() => import('./beneficiary-graphs/beneficiary-piegraph'));
const GenderDonutChart = lazyScreen(() => import('./beneficiary-graphs/gender-donut-chart'));
const AgeBeneficiaryPieGraph = lazyScreen(() => import('./beneficiary-graphs/age-beneficiary-piegraph'));

/** What every chart card of the detail shows when its figures cannot be drawn. */
export const DETAIL_UNAVAILABLE = 'Não foi possível no momento';

function DetailCard({
  title,
  onRefresh,
  children,
}: {
  title: string;
  onRefresh?: () => void;
  children: ReactNode;
}) {
  return (
    <Card component="section" aria-label={title} elevation={2} sx={{ mb: 2, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Typography component="h2" sx={{ flex: 1, color: VeltraColors.accent, fontSize: 16 }}>
          {title}
        </Typography>
        {onRefresh && (
          <IconButton aria-label="Recarregar" onClick={onRefresh}>
            <Refresh />
          </IconButton>
        )}
      </Box>
      {children}
    </Card>
  );
}

/** A chart card's view of the holder: the fixed banner on failure, the spinner, then the chart or nothing. */
function ChartView({
  state,
  empty,
  chart,
}: {
  state: BeneficiariesQuantitativeState;
  empty: boolean;
  chart: ReactNode;
}) {
  if (state instanceof ErrorBeneficiariesQuantitativeState)
    return <ErrorBanner message={DETAIL_UNAVAILABLE} />;
  if (state instanceof LoadingBeneficiariesQuantitativeState)
    return <LoadingSpinner color={VeltraColors.accent} size={50} />;
  // The chart bounds its own drawing to 60 % of the screen's height; its legend follows in the page's scroll.
  if (!empty)
    return (
      <LazyPart name="BeneficiaryChart" fallback={<Box sx={{ height: 140 }} />}>
        {chart}
      </LazyPart>
    );
  // An empty list is a failure only once an answer has come with it.
  return state instanceof LoadedBeneficiariesQuantitativeState ? (
    <ErrorBanner message={DETAIL_UNAVAILABLE} />
  ) : null;
}

/**
 * The active beneficiaries: the total, then by plan, by sex and by age band. Each new answer replaces the
 * figures shown, so a refresh from here shows the new figures on all four cards.
 */
export function BeneficiaryDetail({ model: opened }: { model: QuantitativoBeneficiariosVO }) {
  const cubit = useBloc(BeneficiariesQuantitativeCubit);
  const state = useBlocState(cubit);
  const [model, setModel] = useState(opened);
  useBlocListener(cubit, (next) => {
    if (next instanceof LoadedBeneficiariesQuantitativeState) setModel(next.model);
  });
  const refresh = () => void cubit.getBeneficiariesQuantitative();

  return (
    <Box
      data-testid="beneficiary-detail"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <BackTitleBar title="Beneficiários" />
      <Box sx={{ flex: 1, overflowY: 'scroll', px: 1.5, py: 2 }}>
        <DetailCard title="Quantitativo de Beneficiários">
          <BeneficiaryTotalRow total={model.quantidadeBeneficiarioAtivos} />
        </DetailCard>
        <DetailCard title="Quantitativo Beneficiários por plano" onRefresh={refresh}>
          <ChartView
            state={state}
            empty={model.quantitativoPlanos.length === 0}
            chart={<BeneficiaryPieGraph key={keyOf(model)} planos={model.quantitativoPlanos} />}
          />
        </DetailCard>
        <DetailCard title="Beneficiários por Sexo" onRefresh={refresh}>
          <ChartView
            state={state}
            empty={model.quantitativoSexos.length === 0}
            chart={<GenderDonutChart key={keyOf(model)} sexos={model.quantitativoSexos} />}
          />
        </DetailCard>
        <DetailCard title="Beneficiários por faixa etária" onRefresh={refresh}>
          <ChartView
            state={state}
            empty={model.quantitativoFaixasEtarias.length === 0}
            chart={<AgeBeneficiaryPieGraph key={keyOf(model)} faixas={model.quantitativoFaixasEtarias} />}
          />
        </DetailCard>
      </Box>
    </Box>
  );
}

// The donut keeps the sections it was first drawn with: a new answer draws a new chart.
const keys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(model: object): number {
  let key = keys.get(model);
  if (key === undefined) keys.set(model, (key = ++nextKey));
  return key;
}
