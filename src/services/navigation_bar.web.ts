/*
 * Does nothing in the browser and resolves at once, under the native signature.
 */
import type { styleNavigationBar as NativeStyle } from './navigation_bar';

export const styleNavigationBar: typeof NativeStyle = async () => {};
