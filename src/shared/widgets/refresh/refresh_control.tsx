import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface AppRefreshControlProps extends RefreshControlProps {
  /** Names the browser's refresh button ("Refresh orders"); phones pull only. */
  label: string;
  /** Set where the list is drawn on the brand colour, so the browser's button stays readable. */
  onBrand?: boolean;
  /**
   * Names the browser's one button with a mouse when an area inside this one refreshes too
   * ("Refresh balance and earnings"); it refreshes both.
   */
  labelWithInner?: string;
}

/** The pull-to-refresh of a scroll view or list; pass it as its `refreshControl`. */
export function AppRefreshControl({
  label: _label,
  onBrand: _onBrand,
  labelWithInner: _labelWithInner,
  ...props
}: AppRefreshControlProps) {
  return <RefreshControl {...props} />;
}
