import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '@/core/themes/useAppTheme';

export interface AccentRefreshControlProps extends Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> {
  refreshing: boolean;
  onRefresh(): void;
}

/** The platform's pull-to-refresh in the accent colour, for a list's `refreshControl`. */
export function AccentRefreshControl(props: AccentRefreshControlProps) {
  const colours = useAppTheme();
  return <RefreshControl tintColor={colours.accent} colors={[colours.accent]} {...props} />;
}
