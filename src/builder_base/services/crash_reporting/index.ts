export { initCrashReporting, type CrashReportingOptions } from './initCrashReporting';
export { configureScope } from './configureScope';
export { reportError } from './reportError';
export { createCrashNavigatorObserver } from './CrashNavigatorObserver';
export { releaseName, beforeSend, activityTagFor } from './crashReportOptions';
