import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import type { ColumnScrollProps } from './column_scroll';

/**
 * In the browser nothing inside the column handles drags of its own (the YouTube player is an
 * iframe there), so the scroll view goes without a gesture detector and its cost at first render.
 */
export function ColumnScroll({ gesture: _gesture, ...props }: ColumnScrollProps): ReactElement {
  return <ScrollView {...props} />;
}
