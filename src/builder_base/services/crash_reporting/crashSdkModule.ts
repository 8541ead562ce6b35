// The parts of the crash-reporting SDK the app calls. Loaded with import(), a namespace of the
// whole package would keep everything in it (session replay, feedback); naming them lets the
// bundler drop the rest.
export { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/react';
