// Native texts and scroll views take their look from their own props: nothing page-wide to set.
export const applyPageTheme = (): void => {};
