export { Equatable, valueEquals } from './equatable';
export { Cubit, Bloc, type Emitter, type Listener } from './cubit';
export {
  HolderRegistry,
  MultiBlocProvider,
  recipe,
  deferredRecipe,
  useBloc,
  useBlocState,
  useBlocListener,
  useHolderRegistry,
  BlocBuilder,
  BlocListener,
  BlocConsumer,
  type HolderRecipe,
  type RecipeOptions,
} from './react';
