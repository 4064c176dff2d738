import { theme } from '../theme';
import { TextType } from '../typography';

/** A screen's title in the header; tab screens set it 24 in from the left. */
export function screenTitle(text: string, { tab = false }: { tab?: boolean } = {}) {
  return TextType.h0(text, {
    fontSize: 16,
    fontWeight: 400,
    color: theme.colorScheme.background,
    padding: tab ? { left: 24 } : undefined,
  });
}
