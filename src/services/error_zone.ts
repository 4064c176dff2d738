export type ErrorSink = (error: unknown, stack?: string) => void;

type RejectionTracker = (options: {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}) => void;

/** Unhandled promise rejections go to the sink (Hermes tracks them itself). */
export function installGuardedZone(sink: ErrorSink): void {
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: RejectionTracker } })
    .HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => sink(rejection),
    onHandled: () => {},
  });
}

/** Errors React Native reports (rendering, layout, timers, events) go to the sink and the app keeps running. */
export function installToolkitErrorHook(sink: ErrorSink): void {
  ErrorUtils.setGlobalHandler((error: unknown) => {
    sink(error, (error instanceof Error ? error.stack : undefined) ?? '');
  });
}
