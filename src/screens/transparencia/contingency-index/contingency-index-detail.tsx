/*
 * Lays out the detail from the model passed in, without a cubit or a load of its own. The same
 * model feeds the chart and the table below it, so bars and rows show the same months in the same
 * order.
 */
import Box from '@mui/material/Box';
import type { VOIndicatorModel } from '../../../shared/vo/transparencia/indices';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { TransparencyCollapsibleHead } from '../../../shared/widgets/transparency-collapsible-head';
import { TransparencyHeaderChart } from '../widgets/header_chart';
import { BackTitleBar } from '../../../shared/widgets/back-title-bar';
import { ContingencyTable } from './widgets/contingency_table';
import { lazyScreen } from '../../../platform/navigator';
import { LazyPart } from '../../../shared/widgets/lazy-part';

/**
 * Wraps the same module as the card does; a module is evaluated once, so opening the detail after
 * the card's chart has loaded reuses that code.
 */
const ContingencyBarChart = lazyScreen(() => import('../graph-transparency/contingency_barchart'));

/**
 * Given to both the bars and the table, which ties the two together by colour.
 */
export const CONTINGENCY_DETAIL_COLOR = '#8FAD32';

/** The contingency fund: its formula, the chart and the table of the model it was opened with. */
export function ContingencyIndexDetail({ model }: { model: VOIndicatorModel }) {
  // The page is exactly one screen high and the inner box takes the rest below the title bar and
  // scrolls, so the bar stays in view. The unit dvh follows a mobile browser's bars as they show
  // and hide.
  return (
    <Box
      data-testid="contingency-index-detail"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <BackTitleBar title="Contingência" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1 }}>
        <TransparencyCollapsibleHead
          title="O que é fundo de contingência"
          first="Montante a pagar no mês"
          second="Valor da produção + Pró-labore"
          third="Desconto em %"
        />
        <TransparencyHeaderChart title="Fundo de contingência" />
        <Box sx={{ height: 16 }} />
        <LazyPart name="ContingencyBarChart" fallback={<Box sx={{ height: 200 }} />}>
          <ContingencyBarChart points={model.dados} colors={[CONTINGENCY_DETAIL_COLOR]} />
        </LazyPart>
        <Box sx={{ height: 16 }} />
        <ContingencyTable model={model} color={CONTINGENCY_DETAIL_COLOR} />
      </Box>
    </Box>
  );
}
