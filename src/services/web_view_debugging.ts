// Android's WebView debugging switch is process-wide: the first web view created with
// `webviewDebuggingEnabled` turns it on for all. Release builds keep it off, so nobody can
// inspect the pages (and the consent and session data in them) over USB.
let enabled = false;

export async function enableWebViewDebugging(): Promise<void> {
  enabled = __DEV__;
}

/** Pass to every web view's `webviewDebuggingEnabled`. */
export const webViewDebuggingEnabled = (): boolean => enabled;
