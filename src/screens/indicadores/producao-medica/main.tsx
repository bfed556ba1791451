import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { MedicalProductionCubit } from '../../../bloc/indicators/medical_production/medical_production_cubit';
import { DoneSelectDate } from '../../../bloc/indicators/medical_production/medical_production_state';
import { CardProducaoMedica } from './card-producao-medica';

export interface ProducaoMedicaScreenProps {
  /** The date to show first: the date of the last production. */
  date: Date;
}

/**
 * Connects the medical-production card's month selection to its request: every selected month is loaded.
 * The first selection is the screen's own date, after the first frame; the card's refresh selects it again.
 */
export function ProducaoMedicaScreen({ date }: ProducaoMedicaScreenProps) {
  const holder = useBloc(MedicalProductionCubit);
  const frame = useRef<number | undefined>(undefined);

  // Subscribed before the first selection below, so the screen hears it.
  useBlocListener(holder, (state) => {
    if (state instanceof DoneSelectDate) void holder.getMedicalProduction(state.date);
  });

  const init = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      holder.selectDate(date);
    });
  };

  useEffect(() => {
    init();
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  return <CardProducaoMedica onRefresh={init} />;
}

export default ProducaoMedicaScreen;
