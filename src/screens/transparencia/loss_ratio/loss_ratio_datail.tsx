import { useMemo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import { useBloc } from '../../../platform/bloc';
import { useWillPop, lazyScreen } from '../../../platform/navigator';
import { facilities } from '../../../platform/device/facilities';
import { LossRatioCubit } from '../../../bloc/transparency/loss_ratio/loss_ratio.cubit';
import type { VOIndicatorModel } from '../../../shared/vo/transparencia/indices';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { useLandscape } from '../../../shared/utils/use-landscape';
import { VeltraLogger } from '../../../shared/utils/logger_print';
import { TransparencyCollapsibleHead } from '../../../shared/widgets/transparency-collapsible-head';
import { LANDSCAPE_POINTS, PORTRAIT_POINTS } from '../graph-transparency/widgets/transparency_bardata';
import { TransparencyHeaderChart } from '../widgets/header_chart';
import { BackTitleBar } from '../../../shared/widgets/back-title-bar';
import { LossRatioLegend } from './widgets/loss_ratio_legend';
import { LossRatioTable } from './widgets/loss_ratio_table';
import { LazyPart } from '../../../shared/widgets/lazy-part';

const TransparencyBarChart = lazyScreen(() => import('../graph-transparency/transparency_barchart'));

/**
 * The loss ratio: its formula, the chart of the latest 6 months (12 when the phone is turned) and the table of
 * the model it was opened with. Its rotation button asks for the other orientation; leaving reloads the index
 * once and keeps the orientation as it is.
 */
export function LossRatioDetail({ model }: { model: VOIndicatorModel }) {
  const cubit = useBloc(LossRatioCubit);
  const landscape = useLandscape();
  const labelCount = landscape ? LANDSCAPE_POINTS : PORTRAIT_POINTS;
  const logger = useMemo(() => new VeltraLogger('LossRatioDetail'), []);

  // The bar's back goes through the same check as the system back, so either reloads once.
  useWillPop(() => {
    void cubit.getLossRatio();
    return true;
  });

  // Only the chart follows the orientation: the formula, the titles and the table are drawn once.
  const head = useMemo(
    () => (
      <>
        <TransparencyCollapsibleHead
          title="O que é sinistralidade"
          first="Custo assistencial"
          second="Receita assistencial"
          third="Sinistralidade em %"
        />
        <Box sx={{ height: 16 }} />
        <Box sx={{ textAlign: 'center' }}>
          <TransparencyHeaderChart title="Índice de sinistralidade" />
        </Box>
        <LossRatioLegend centred />
      </>
    ),
    [],
  );
  const table = useMemo(
    () => (
      <>
        <Box sx={{ height: 16 }} />
        <LossRatioTable model={model} />
      </>
    ),
    [model],
  );

  const rotate = () => {
    const request = landscape ? 'portrait-up' : 'landscape-left';
    logger.d('orientation request: ' + request);
    const orientation = facilities().orientation;
    // A platform that refuses the lock (a desktop browser) leaves the screen as it is.
    void (landscape ? orientation.lockPortraitUp() : orientation.lockLandscapeLeft()).catch(() => undefined);
  };

  return (
    <Box
      data-testid="loss-ratio-detail"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <BackTitleBar
        title="Sinistralidade"
        actions={
          <IconButton aria-label="Girar tela" onClick={rotate} sx={{ color: '#FFFFFF' }}>
            <ScreenRotation />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1 }}>
        {head}
        <LazyPart name="TransparencyBarChart" fallback={<Box sx={{ height: 200 }} />}>
          <TransparencyBarChart
            labelCount={labelCount}
            points={model.dados}
            orientation={landscape ? 'landscape' : 'portrait'}
          />
        </LazyPart>
        {table}
      </Box>
    </Box>
  );
}
