import { useRef } from 'react';
import { useBloc } from '../../platform/bloc';
import { useWillPop } from '../../platform/navigator';
import { BackTitleBar } from '../../shared/widgets/back-title-bar';
import { FiscalCouncilCubit } from '../../bloc/fiscal-council/fiscal_council_cubit';
import { FormCouncilCubit } from '../../bloc/fiscal-council/form-council/form_council_cubit';

/** The bar of the council screens: back (through the same check as the system back) and the centred title. */
export function CouncilAppBar({ title }: { title: string }) {
  return <BackTitleBar title={title} />;
}

/**
 * Leaving a document screen or the form brings the council screen back: the subjects and the members load
 * again, without waiting. Once per leaving, whether by the bar's back or the system back.
 */
export function useReloadCouncilOnLeave(): void {
  const council = useBloc(FiscalCouncilCubit);
  const topics = useBloc(FormCouncilCubit);
  const left = useRef(false);
  useWillPop(() => {
    if (!left.current) {
      left.current = true;
      void topics.getTopicEvent();
      void council.getCouncil();
    }
    return true;
  });
}
