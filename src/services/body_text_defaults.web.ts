import { Text } from 'react-native';

import type { installBodyTextDefaults as NativeInstall } from './body_text_defaults';
import { bodyTextRender, type TextRender } from './body_text_style';

type ForwardRefText = { render?: TextRender; bodyTextDefaults?: true };

// The browser build's exports cannot be redefined, but its Text is a forwardRef whose render can be wrapped.
export const installBodyTextDefaults: typeof NativeInstall = (exports) => {
  const text = (exports?.Text ?? Text) as unknown as ForwardRefText;
  if (text.bodyTextDefaults || typeof text.render !== 'function') return;
  text.render = bodyTextRender(text.render);
  text.bodyTextDefaults = true;
};
