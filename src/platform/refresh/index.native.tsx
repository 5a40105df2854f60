/*
 * Gives lists on devices React Native's own pull-to-refresh control.
 */
import { RefreshControl } from 'react-native';

import type { ListRefreshControl } from './types';

export const ListRefresh: ListRefreshControl = RefreshControl;
