import type { linkKeyProps as NativeLinkKeyProps } from './link_keys';

// react-native-web leaves Enter on role="link" to the browser, which clicks only real <a href> elements.
export const linkKeyProps: typeof NativeLinkKeyProps = (onPress) => ({
  onKeyDown: (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onPress();
  },
});
