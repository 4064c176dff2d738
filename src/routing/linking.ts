import type { LinkingOptions } from '@react-navigation/native';

import type { StackRoutes } from './router';

// Android starts on the start location with no deep links of its own.
export const linking: LinkingOptions<StackRoutes> | undefined = undefined;
