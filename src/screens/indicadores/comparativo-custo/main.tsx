import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { CostComparativeCubit } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import { CostComparativeSelectDate } from '../../../bloc/indicators/cost_comparative/cost_comparative_state';
import { CardComparativoCusto } from './card-comparativo-custo';
import { loadCostGraph } from './grafico-custo';

export interface ComparativoCustoScreenProps {
  /** The date of the last production: always the end of the period. */
  date: Date;
}

/**
 * Connects the cost card's month selection to its request: every selected month loads the period from it to
 * the last production date. The first selection is that date itself, after the first frame; the card's
 * refresh selects it again.
 */
export function ComparativoCustoScreen({ date }: ComparativoCustoScreenProps) {
  const holder = useBloc(CostComparativeCubit);
  const end = useRef(date);
  const frame = useRef<number | undefined>(undefined);

  // Subscribed before the first selection below, so the screen hears both of its emissions.
  useBlocListener(holder, (state) => {
    if (state instanceof CostComparativeSelectDate) void holder.getCostComparative(state.date, end.current);
  });

  const selectDate = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      end.current = date;
      holder.selectDate(date);
    });
  };

  useEffect(() => {
    void loadCostGraph();
    selectDate();
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  return <CardComparativoCusto onRefresh={selectDate} />;
}

export default ComparativoCustoScreen;
