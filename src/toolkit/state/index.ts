export { Cubit, type StateListener } from './cubit';
export { Bloc } from './bloc';
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  BlocToken,
  createBlocToken,
  useBloc,
  useBlocState,
  type BlocBuilderProps,
  type BlocListenerProps,
  type BlocProviderProps,
  type StateOf,
} from './react';
