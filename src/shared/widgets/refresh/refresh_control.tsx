import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface AppRefreshControlProps extends RefreshControlProps {
  /** Names the browser's refresh button ("Refresh orders"); phones pull only. */
  label: string;
  /** Set where the list is drawn on the brand colour, so the browser's button stays readable. */
  onBrand?: boolean;
}

/** The pull-to-refresh of a scroll view or list; pass it as its `refreshControl`. */
export function AppRefreshControl({ label: _label, onBrand: _onBrand, ...props }: AppRefreshControlProps) {
  return <RefreshControl {...props} />;
}
