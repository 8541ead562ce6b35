export { whenIdle } from './whenIdle';
export { idleSlice } from './idleSlice';
export { afterStartUp } from './afterStartUp';
