/*
 * Browser side of the two hooks, typed after the native module: each window listener cancels the
 * browser's default reporting and hands the sink what failed.
 */
import type { installGuardedZone as NativeZone, installToolkitErrorHook as NativeHook } from './error_zone';

export const installGuardedZone: typeof NativeZone = (sink) => {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    sink(event.reason);
  });
};

export const installToolkitErrorHook: typeof NativeHook = (sink) => {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // Some error events carry no error object; the message text then stands in.
    const error: unknown = event.error ?? event.message;
    sink(error, (error instanceof Error ? error.stack : undefined) ?? '');
  });
};
