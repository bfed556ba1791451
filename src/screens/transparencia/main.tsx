import { useEffect, type ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useHolderRegistry, type HolderRegistry } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { AssistanceCostsCubit } from '../../bloc/transparency/assistance_costs/assistance_costs_cubit';
import { BeneficiariesQuantitativeCubit } from '../../bloc/transparency/beneficiaries_quantitative/beneficiaries_quantitative_cubit';
import { ContingencyIndexCubit } from '../../bloc/transparency/contingency_index/contingency_index_cubit';
import { DemonstrativesResultsCubit } from '../../bloc/transparency/demonstratives_results/demonstratives_results_cubit';
import { LossRatioCubit } from '../../bloc/transparency/loss_ratio/loss_ratio.cubit';
import { VeltraColors } from '../../shared/theme/base-theme';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { CardCustosAssistenciais, preloadDonutChart } from './card-custos-assistenciais';
import { CardDemonstrativoResultados } from './card-demonstrativo-resultados';
import { CardPortalTransparencia } from './card-portal-transparencia';
import { CardQuantitativoBeneficiarios } from './beneficiary/card-beneficiary';
import { ContingencyIndexCard, preloadContingencyChart } from './contingency-index/contingency-index-card';
import { LossRatioCardCard, preloadLossRatioChart } from './loss_ratio/loss_ratio_card';

// The cards' charts are asked for as soon as the screen's code runs (their code has been on its way since the
// tap, `fetchTransparencyChartCode`): a card whose answer arrives then draws its chart at once, instead of
// waiting for an import among the other cards' busy frames.
for (const preload of [preloadDonutChart, preloadLossRatioChart, preloadContingencyChart]) void preload();

/** One card of the transparency column. */
export interface TransparencyCardRow {
  key: string;
  Card: ComponentType;
}

/**
 * The cards from top to bottom: portal text, assistance costs, loss ratio, contingency index, active
 * beneficiaries, results statements. Each card loads its own data when shown.
 */
export const TRANSPARENCY_CARDS: readonly TransparencyCardRow[] = [
  { key: 'portal', Card: CardPortalTransparencia },
  { key: 'custos', Card: CardCustosAssistenciais },
  { key: 'sinistralidade', Card: LossRatioCardCard },
  { key: 'contingencia', Card: ContingencyIndexCard },
  { key: 'beneficiarios', Card: CardQuantitativoBeneficiarios },
  { key: 'resultados', Card: () => <CardDemonstrativoResultados show /> },
];

/**
 * What a pull starts, in this order and without waiting: the costs of the month held, the results, the loss
 * ratio, the contingency index and the beneficiaries. The portal text is not reloaded.
 */
export function refreshTransparency(holders: HolderRegistry): void {
  void holders.get(AssistanceCostsCubit).getAssistanceCosts();
  void holders.get(DemonstrativesResultsCubit).getDemonstrativesResults();
  void holders.get(LossRatioCubit).getLossRatio();
  void holders.get(ContingencyIndexCubit).getContingencyIndex();
  void holders.get(BeneficiariesQuantitativeCubit).getBeneficiariesQuantitative();
}

export interface TransparenciaScreenProps {
  analytics: AnalyticsFacility;
  /** The card column; the application's table unless a test gives its own. */
  cards?: readonly TransparencyCardRow[];
}

/** The cooperative's published figures on one page of cards, all reloaded by one pull. */
export function TransparenciaScreen({ analytics, cards = TRANSPARENCY_CARDS }: TransparenciaScreenProps) {
  const navigator = useNavigator();
  const holders = useHolderRegistry();

  useEffect(() => {
    void analytics.setCurrentScreen('Transparência', 'TransparenciaScreen');
  }, [analytics]);

  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: 5 }}>
            Transparência
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh
        // The indicator closes at once; each card shows its own loading.
        onRefresh={async () => refreshTransparency(holders)}
        sx={{ flex: 1, minHeight: 0, overscrollBehavior: 'none' }}
      >
        <Box sx={{ py: 1 }}>
          {cards.map(({ key, Card }) => (
            <Card key={key} />
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
