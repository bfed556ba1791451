export { Equatable, valueEquals } from './equatable';
export { Cubit, Bloc, type Emitter, type Listener } from './cubit';
export {
  HolderRegistry,
  MultiBlocProvider,
  recipe,
  useBloc,
  useBlocState,
  useBlocListener,
  useHolderRegistry,
  BlocBuilder,
  BlocListener,
  BlocConsumer,
  type HolderRecipe,
} from './react';
