import { RefreshControl, type RefreshControlProps } from 'react-native';

import { theme } from '../../theme';

export type PullToRefreshProps = Omit<RefreshControlProps, 'refreshing'> & { onRefresh: () => void };

// The refresh completes at once, so the indicator never stays out.
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl {...props} refreshing={false} colors={[theme.colorScheme.primary]} />;
}
