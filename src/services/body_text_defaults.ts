import { createElement, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { bodyTextRender } from './body_text_style';

const installed = Symbol.for('kalvor.bodyTextDefaults');

type ReactNativeExports = { Text: ComponentType<TextProps> & { [installed]?: true } };

/**
 * Makes "Georgia" 14 black the look of every text without a style of its own. React Native has
 * no default text style, so the package's `Text` export is swapped for a wrapper.
 */
export function installBodyTextDefaults(exports?: ReactNativeExports): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the export object itself is patched
  const target: ReactNativeExports = exports ?? require('react-native');
  const Original = target.Text;
  if (Original[installed]) return;
  const render = bodyTextRender((props, ref) => createElement(Original, { ...props, ref } as TextProps));
  const Text = Object.assign((props: TextProps & { ref?: unknown }) => render(props, props.ref), {
    [installed]: true as const,
  });
  Object.defineProperty(target, 'Text', { configurable: true, enumerable: true, get: () => Text });
}
