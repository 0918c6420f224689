import { RefreshControl, type RefreshControlProps } from 'react-native';
import { accent } from '../../core/config/colors';

export interface AccentRefreshControlProps extends Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> {
  refreshing: boolean;
  onRefresh(): void;
}

/** The platform's pull-to-refresh in the accent colour, for a list's `refreshControl`. */
export function AccentRefreshControl(props: AccentRefreshControlProps) {
  return <RefreshControl tintColor={accent} colors={[accent]} {...props} />;
}
