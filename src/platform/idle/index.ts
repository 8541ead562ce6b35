export { whenIdle, type IdleTime } from './whenIdle';
export { idleSteps, type IdleStep, type IdleSteps } from './idleSteps';
export { idleSlice } from './idleSlice';
export { afterStartUp } from './afterStartUp';
export { yieldToMain } from './yieldToMain';
