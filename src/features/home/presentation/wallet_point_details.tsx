import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useColumnWidth } from '#/shared/widgets/readable_column';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import { balanceText, UNKNOWN_BALANCE } from '#/features/home/domain/balance_text';
import { NotificationIconButton } from '#/features/notification/presentation/notification_icon_button';
import { wallletControllerProvider } from '#/features/wallet/provider/wallet_providers';
import { AppRefreshControl } from '#/shared/widgets/refresh/refresh_control';

import { BalanceShimmer } from './balance_shimmer';
import { radii } from '#/core/theme/spacing';

const LOGO = require('../../../../assets/images/splash_02.png') as number;

export const WALLET_BOX_HEIGHT = 200;

export interface WalletPointDetailsProps {
  /** Opens the side menu. */
  onMenu: () => void;
}

/** The wallet box at the top of the home page: balance, "Fund", menu and the bell. */
export function WalletPointDetails({ onMenu }: WalletPointDetailsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const container = useContainer();
  // Watching creates the controller, which fetches the wallet.
  const wallet = useWatch(wallletControllerProvider);
  const insets = useSafeAreaInsets();
  const width = useColumnWidth();
  const screen = useScreenContext();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await container.read(wallletControllerProvider).getWallet();
    if (screen.mounted) setRefreshing(false);
  }, [container, screen]);

  return (
    <ScrollView
      testID="wallet-box"
      style={styles.box}
      contentContainerStyle={styles.scrollContent}
      nestedScrollEnabled
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      refreshControl={
        <AppRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.white}
          label="Refresh balance"
          onBrand
        />
      }
    >
      <View style={[styles.circle, styles.circleLarge]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleSmall]} pointerEvents="none" />
      <View style={[styles.content, { paddingTop: insets.top + 4 }]}>
        <View style={styles.topRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Open menu" hitSlop={4} onPress={onMenu}>
            <MaterialIcons name="menu" size={42} color={colors.white} />
          </Pressable>
          <Image
            source={LOGO}
            resizeMode="contain"
            style={[styles.logo, { width: width * 0.3 }]}
            accessibilityIgnoresInvertColors
            alt=""
            aria-hidden
          />
          <View style={styles.flex} />
          <NotificationIconButton />
        </View>
        <Text style={styles.caption}>Available Balance</Text>
        <View style={styles.balanceRow}>
          {wallet.state === 'data' ? (
            <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit>
              {balanceText(wallet.value.balance)}
            </Text>
          ) : wallet.state === 'loading' ? (
            <BalanceShimmer />
          ) : (
            <Text style={styles.balance}>{UNKNOWN_BALANCE}</Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fund"
            style={styles.fund}
            onPress={() => navigation.navigate('WalletLoad')}
          >
            <MaterialIcons name="add" size={20} color={colors.onSurface} />
            <Text style={styles.fundLabel}>Fund</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: { height: WALLET_BOX_HEIGHT, flexGrow: 0, backgroundColor: colors.brand, overflow: 'hidden' },
  // One pixel taller than the box, so it can always be pulled.
  scrollContent: { minHeight: WALLET_BOX_HEIGHT + 1 },
  circle: { position: 'absolute', borderRadius: radii.round, backgroundColor: colors.onBrandFaint },
  circleLarge: { width: 260, height: 260, top: -110, right: -80 },
  circleSmall: { width: 180, height: 180, bottom: -90, left: -50 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { height: 48 },
  flex: { flex: 1 },
  caption: { color: colors.white, fontSize: fontSizes.body, lineHeight: 20, marginTop: 12 },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    gap: 12,
  },
  balance: {
    flexShrink: 1,
    color: colors.white,
    fontSize: fontSizes.displayLarge,
    lineHeight: 40,
    fontFamily: fontFamily.bold,
  },
  fund: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.neutralChip,
  },
  fundLabel: { color: colors.chipText, fontSize: fontSizes.body, fontFamily: fontFamily.medium },
}));
