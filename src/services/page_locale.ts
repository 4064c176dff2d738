// Native views carry no locale of their own: nothing to set.
export const applyAppLocale = (): void => {};
