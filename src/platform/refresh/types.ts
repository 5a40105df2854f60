import { type ComponentType } from 'react';
import { type RefreshControlProps } from 'react-native';

/** The pull-to-refresh control a list's scroller carries (its `refreshControl`). */
export type ListRefreshControl = ComponentType<RefreshControlProps>;
