export {
  appLifecycle,
  appLifecycleState,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from './AppLifecycle';
