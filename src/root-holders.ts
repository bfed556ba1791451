import type { HolderRecipe } from './platform/bloc';

/**
 * The state holders of the application, created lazily at their first look-up and kept for the whole run.
 * Each feature adds its row here, in the table's order, when it is built.
 */
export function rootHolderRecipes(): HolderRecipe<any>[] {
  return [];
}
