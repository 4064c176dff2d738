import { theme } from '../theme';
import { TextType } from '../typography';

/**
 * A screen's title in the header; tab screens set it 24 in from the left. The header's height is
 * fixed, so the title keeps to one line and ends with an ellipsis when the reader's text is too large.
 */
export function screenTitle(text: string, { tab = false }: { tab?: boolean } = {}) {
  return TextType.h0(text, {
    fontSize: 16,
    fontWeight: 400,
    maxLines: 1,
    overflow: 'ellipsis',
    color: theme.colorScheme.background,
    padding: tab ? { left: 24 } : undefined,
  });
}
