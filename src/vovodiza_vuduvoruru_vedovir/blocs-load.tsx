import { useEffect, useRef, type ReactNode } from 'react';
import {
  deferredRecipe,
  HolderRegistry,
  MultiBlocProvider,
  useHolderRegistry,
  type HolderRecipe,
} from '../platform/bloc';
import { DoctorSession } from '../shared/services/doctor-session';

/**
 * The assistant's state holders, named only, so the first screen carries none of their code: each loads with
 * the first assistant screen that looks it up, and lives from then on for the whole run. Those holding one
 * doctor's data are replaced at a logout and at another doctor's login.
 */
export function assistantHolderRecipes(): HolderRecipe<any>[] {
  return [
    deferredRecipe('AuthPersonalAssistantBloc', (Type) => new Type(), { perDoctor: true }),
    deferredRecipe('DateSelectionInitialCubit', (Type) => new Type()),
    deferredRecipe('DateSelectionFinalCubit', (Type) => new Type()),
    deferredRecipe('FilterTypeEventCubit', (Type) => new Type()),
    deferredRecipe('JourneyPageIndexCubit', (Type) => new Type()),
    deferredRecipe('VisibleCalendarCubit', (Type) => new Type()),
    deferredRecipe('SchedulesPersonalDigitalBloc', (Type) => new Type(), { perDoctor: true }),
    deferredRecipe('EvaluationBloc', (Type) => new Type(), { perDoctor: true }),
  ];
}

/**
 * Places the assistant's holders between the application's holders and the application frame. Its table is
 * nested in the application's, so it takes part in the per-doctor reset on its own.
 */
export function BlocsLoad({ children }: { children: ReactNode }) {
  const parent = useHolderRegistry();
  const registry = useRef<HolderRegistry | null>(null);
  registry.current ??= new HolderRegistry(assistantHolderRecipes(), parent);
  useEffect(() => DoctorSession.onReset(() => registry.current?.resetPerDoctor()), []);
  return <MultiBlocProvider registry={registry.current}>{children}</MultiBlocProvider>;
}
