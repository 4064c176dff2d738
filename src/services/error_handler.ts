/** The app's one global error handler: print the error with its stack, nothing else. */
export function reportError(error: unknown, stack?: string): void {
  const trace = stack || (error instanceof Error ? error.stack : undefined) || '';
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(trace && !trace.includes(text) ? `${text}\n${trace}` : trace || text);
}
