import type { ReactNode } from 'react';
import { deferredRecipe, MultiBlocProvider, type HolderRecipe } from '../platform/bloc';

/**
 * The assistant's state holders, named only, so the first screen carries none of their code: each loads with
 * the first assistant screen that looks it up, and lives from then on for the whole run. Those holding one
 * doctor's data are replaced at a logout and at another doctor's login.
 */
export function assistantHolderRecipes(): HolderRecipe<any>[] {
  return [
    deferredRecipe('AuthPersonalAssistantBloc', (Type) => new Type(), { perDoctor: true }),
    deferredRecipe('SchedulesPersonalDigitalBloc', (Type) => new Type(), { perDoctor: true }),
    deferredRecipe('EvaluationBloc', (Type) => new Type(), { perDoctor: true }),
  ];
}

/** Places the assistant's holders between the application's holders and the application frame. */
export function BlocsLoad({ children }: { children: ReactNode }) {
  return <MultiBlocProvider recipes={assistantHolderRecipes()}>{children}</MultiBlocProvider>;
}
