/*
 * Shows the costs of one month, with the chosen month held in the card and the answer held in the
 * cubit. The effect loads the cubit's own date first; each later choice updates the month on
 * screen and starts a request for it. The cubit's state then picks what stands below the chooser:
 * a spinner, an error banner, or the donut with its legend and note. The donut's code is loaded
 * apart from the card, and its preload function is exported so a caller can ask for it early.
 */
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../platform/bloc';
import { AssistanceCostsCubit } from '../../bloc/transparency/assistance_costs/assistance_costs_cubit';
import {
  ErrorAssistanceCostsState,
  LoadedAssistanceCostsState,
  LoadingAssistanceCostsState,
} from '../../bloc/transparency/assistance_costs/assistance_costs_state';
import type { CustosAssistenciaisVO } from '../../shared/vo/transparencia/custos-assistenciais.vo';
import { CardRefresh } from '../../shared/widgets/card-refresh';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { ChooseDateWidget } from '../../shared/widgets/graphics/choose-date-widget';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { VeltraColors } from '../../shared/theme/base-theme';
import { DONUT_SIZE } from './widgets/transparency-palette';
import { transparencyColor } from './widgets/transparency-palette';
import { lazyScreen } from '../../platform/navigator';
import { LazyPart } from '../../shared/widgets/lazy-part';

/**
 * The dynamic import lets a bundler split the chart from this card; a static import of the same
 * module here would bind the two together again.
 */
const DonutChart = lazyScreen(() => import('./widgets/donut-chart'));
/** Asks for the donut's code ahead of the card's first answer; a failure is left to the card. */
export const preloadDonutChart = DonutChart.preload;

/** A line's share of the total in percent with two decimals: "31.25"; "NaN" or "Infinity" when it has none. */
export function costShare(valor: number, total: number): string {
  // A line of 50 in a total of 160 gives 50 / 160 * 100 = "31.25". Division by zero does not
  // throw, so 0 / 0 ends as "NaN" and 5 / 0 as "Infinity". Each line is rounded on its own: three
  // equal lines show 33.33 each, which add up to 99.99.
  return ((valor / total) * 100).toFixed(2);
}

/**
 * Other transparency cards import this heading, so a change of size or colour here shows on them
 * too.
 */
export function CardTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, color: '#242425' }}>
      {children}
    </Typography>
  );
}

/**
 * The donut and the legend get the same array, and the legend picks its colour by position, so
 * sorting or filtering the lines for one of them alone would break the match. While the chart's
 * code loads, the fallback keeps DONUT_SIZE of height free so the legend does not jump down
 * afterwards.
 */
function CostsView({ custos }: { custos: CustosAssistenciaisVO }) {
  // A missing list counts as empty: the donut gets no lines and the legend has no items.
  const lines = custos.custosAssistenciais ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <LazyPart name="DonutChart" fallback={<Box sx={{ height: DONUT_SIZE }} />}>
        <DonutChart custos={lines} />
      </LazyPart>
      <Box sx={{ height: 16 }} />
      <Box component="ul" aria-label="Legenda" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {lines.map((line, i) => (
          <Box
            component="li"
            key={i}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25, color: VeltraColors.textGrey }}
          >
            <Box
              sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: transparencyColor(i), flex: 'none' }}
            />
            <Typography component="span" sx={{ fontSize: 14 }}>
              {line.descricao ?? ''}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14 }}>
              {`(${costShare(line.valor, custos.total)} %)`}
            </Typography>
          </Box>
        ))}
      </Box>
      {custos.observacao !== undefined && (
        <Typography sx={{ mt: 1.5, fontSize: 13, color: VeltraColors.textGrey }}>
          {custos.observacao}
        </Typography>
      )}
    </Box>
  );
}

/** The month's assistance costs: the month chooser, a donut, its legend with each line's share and the note. */
export function CardCustosAssistenciais() {
  const cubit = useBloc(AssistanceCostsCubit);
  const state = useBlocState(cubit);
  // The cubit's date is read at mount; from then on the month shown follows the chooser.
  const [month, setMonth] = useState(() => cubit.dateReport);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Asks for the same date the month state started from, so the label and the first answer
    // belong together.
    void cubit.getAssistanceCosts({ dateReport: cubit.dateReport });
  }, [cubit]);

  // The label changes at once, while the answer is still on its way. The request takes chosen and
  // not month, because month keeps its old value until the next render.
  const choose = (chosen: Date) => {
    setMonth(chosen);
    void cubit.getAssistanceCosts({ dateReport: chosen });
  };

  // Holds just the part below the chooser, so another month can still be picked during a load or
  // after an error.
  let view = null;
  if (state instanceof LoadingAssistanceCostsState)
    view = <LoadingSpinner color={VeltraColors.accent} size={50} />;
  else if (state instanceof ErrorAssistanceCostsState) view = <ErrorBanner message={state.message} />;
  else if (state instanceof LoadedAssistanceCostsState) view = <CostsView custos={state.custos} />;

  return (
    <section aria-label="Custos Assistenciais" data-testid="card-custos-assistenciais">
      <CardRefresh
        title={<CardTitle>Custos Assistenciais</CardTitle>}
        action={
          state instanceof ErrorAssistanceCostsState ? (
            <IconButton aria-label="Recarregar" onClick={() => void cubit.getAssistanceCosts()}>
              <Refresh />
            </IconButton>
          ) : undefined
        }
        body={
          <Box>
            <ChooseDateWidget
              selectedDate={month}
              label={<Typography component="span">{format(month, 'MM/yyyy')}</Typography>}
              onChanged={choose}
            />
            {view}
          </Box>
        }
      />
    </section>
  );
}
