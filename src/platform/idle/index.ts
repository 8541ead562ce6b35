export { whenIdle } from './whenIdle';
export { idleSlice } from './idleSlice';
