import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { CarouselAds } from '#/features/ads/presentation/carousel_ads';
import { profitProvider } from '#/features/home/provider/profit_providers';
import { RecentJob } from '#/features/order/presentation/recent_job';
import { AppRefreshControl } from '#/shared/widgets/refresh/refresh_control';

import { DashboardCard } from './dashboard_card';
import { WalletPointDetails } from './wallet_point_details';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';

const noop = () => {};
/** Room for the bottom navigation bar below the last content. */
export const BOTTOM_CLEARANCE = 62;

export interface HomeScreenProps {
  /** Opens the side menu; the home page for an unlisted index gets none. */
  onMenu?: () => void;
}

/** The home page: wallet box, earnings, recent jobs and deals. */
export function HomeScreen({ onMenu }: HomeScreenProps) {
  const styles = useStyles();
  const container = useContainer();
  const screen = useScreenContext();
  const [refreshing, setRefreshing] = useState(false);

  // Only the earnings: the wallet box has its own pull, and the deals load once per run.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    container.invalidate(profitProvider);
    try {
      await container.read(profitProvider).settled();
    } catch {
      // The panel shows the failure.
    }
    if (screen.mounted) setRefreshing(false);
  }, [container, screen]);

  return (
    <ScrollView
      testID="home-scroll"
      style={styles.root}
      alwaysBounceVertical
      refreshControl={
        <AppRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          label="Refresh earnings"
          // With a mouse the wallet box draws the page's one button, which refreshes both.
          labelWithInner="Refresh balance and earnings"
        />
      }
    >
      <WalletPointDetails onMenu={onMenu ?? noop} />
      <EarningsPanel />
      <RecentJob />
      <CarouselAds />
      <View style={{ height: BOTTOM_CLEARANCE }} />
    </ScrollView>
  );
}

function EarningsPanel() {
  const styles = useStyles();
  const { colors, featureColors } = useTheme();
  const profit = useWatch(profitProvider);
  return (
    <View style={styles.panel}>
      <Text style={styles.heading} accessibilityRole="header">
        Dashboard
      </Text>
      {profit.state === 'data' ? (
        <View style={styles.cards}>
          <DashboardCard
            icon="payments"
            color={featureColors.homeTotal}
            title="Total Profit"
            value={AppHelper.formatCurrency(profit.value.totalProfit)}
          />
          <DashboardCard
            icon="calendar-month"
            color={featureColors.homeMonth}
            title="This Month"
            value={AppHelper.formatCurrency(profit.value.monthlyProfit)}
          />
        </View>
      ) : profit.state === 'loading' ? (
        <LoadingIndicator style={styles.loading} color={colors.brand} />
      ) : (
        <Text style={styles.error}>{`Error: ${String(profit.error)}`}</Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors, featureColors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  panel: { backgroundColor: featureColors.homePanel, paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  heading: {
    color: colors.brand,
    fontSize: fontSizes.titleLarge,
    lineHeight: 24,
    fontFamily: fontFamily.medium,
  },
  cards: { flexDirection: 'row', gap: 12 },
  loading: { alignSelf: 'center', marginVertical: 12 },
  error: { color: colors.error, fontSize: fontSizes.body },
}));
