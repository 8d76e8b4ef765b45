import {
  RefreshControl as PlatformRefreshControl,
  type RefreshControlProps as PlatformRefreshControlProps,
} from 'react-native';

import { useRefreshControl, type RefreshHandler } from './useRefreshControl';

export type RefreshControlProps = Omit<PlatformRefreshControlProps, 'refreshing' | 'onRefresh'> & {
  onRefresh?: RefreshHandler;
};

/** Pull-to-refresh that spins exactly as long as the refresh runs. */
export function RefreshControl({ onRefresh, ...rest }: RefreshControlProps) {
  const [handleRefresh, refreshing] = useRefreshControl(onRefresh);
  return <PlatformRefreshControl {...rest} refreshing={refreshing} onRefresh={handleRefresh} />;
}
