/*
 * Turns the theme's selection, caret and scrollbar values into one style element in the page's
 * head. The element's id marks that it is already there.
 */
import { theme } from '../theme';
import type { applyPageTheme as NativeApply } from './page_theme';

const styleId = 'kalvor-page-theme';

/** The theme's text selection and scrollbar colours as page-wide CSS (the browser draws both itself). */
export function pageThemeCss(): string {
  const { cursorColor, selectionColor } = theme.textSelection;
  const { thickness, thumbColor, trackColor } = theme.scrollbar;
  return [
    `::selection{background-color:${selectionColor}}`,
    `input,textarea{caret-color:${cursorColor}}`,
    `::-webkit-scrollbar{width:${thickness}px;height:${thickness}px}`,
    `::-webkit-scrollbar-thumb{background-color:${thumbColor}}`,
    `::-webkit-scrollbar-track{background-color:${trackColor}}`,
  ].join('\n');
}

export const applyPageTheme: typeof NativeApply = () => {
  // A repeated call adds no second element, so the page keeps the CSS built from the theme at the
  // first call.
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = pageThemeCss();
  document.head.appendChild(style);
};
