// Only what the app calls, so the bundler keeps the SDK's chunk to these and their needs.
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/react';
