import type { ShareSheet } from './share_sheet';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareSheet = {
  async share(text: string) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // The reader closed the sheet: nothing to report.
        if (isAbort(error)) return;
        if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
      }
    }
    // Browsers without the Web Share API get the link on the clipboard instead.
    await navigator.clipboard.writeText(text);
  },
} satisfies ShareSheet;
