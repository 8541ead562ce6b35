export { Cubit } from './Cubit';
export { Bloc } from './Bloc';
export { valueEquals, type ValueEquatable } from './equality';
export {
  BlocProvider,
  BlocListener,
  useBlocInstance,
  useOptionalBlocInstance,
  useBlocSelector,
  useBlocState,
  useBlocListener,
  useObservableValue,
} from './react';
