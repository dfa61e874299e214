/*
 * Shows a header, a scrolling strip of status tabs and the orders of the selected tab. The
 * selected index lives in a provider rather than in the component, so code elsewhere can turn the
 * tab too. Presses and sideways swipes both write to that holder; the watch then redraws the strip
 * and swaps the list below it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { PanResponder, Pressable, ScrollView, Text, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { radii } from '#/core/theme/spacing';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { Header } from '#/shared/widgets/header';

import { DecorativeIcon } from './decorative_icon';
import { OrderTab } from './order_tab';
import { orderTabProvider } from './order_tab_provider';
import { ORDER_TABS, swipedTab } from './order_view_model';

export const ORDER_SCREEN_TITLE = 'Schedule';
export const AGENDA_ACTION = 'Agenda by day';
const noop = () => {};

/** The provider's orders in five tabs by status; only the shown tab is built. */
export function OrderScreen({ onMenu }: { onMenu?: () => void }) {
  const styles = useStyles();
  const { colors, featureColors } = useTheme();
  // The holder is for writing and for reading the latest index inside callbacks; the watched value
  // on the next line is what causes redraws.
  const tabHolder = useContainer().read(orderTabProvider);
  const selected = useWatch(orderTabProvider);
  // The function form reads the holder at the moment of the call, so it works from the current tab
  // even when called from an old closure.
  const setSelected = (next: number | ((current: number) => number)) =>
    tabHolder.set(typeof next === 'function' ? next(tabHolder.state) : next);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Created once, so its handlers keep the first render's closures. Using the selected value here
  // would freeze it at the tab open on mount. A move of 30 across and 10 down is claimed (30 > 24
  // and 30 > 20); 30 across and 20 down is not, as 30 is below 40.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Only a clearly sideways move is a swipe; vertical ones scroll the list.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      // Claiming a gesture does not yet mean a change of tab: swipedTab decides from the final
      // distance, and a move of only 30 leaves the tab as it is.
      onPanResponderRelease: (_e, g) => setSelected((current) => swipedTab(current, g.dx)),
    }),
  );

  // The index must lie within ORDER_TABS, so whoever sets the provider has to keep to that range.
  const tab = ORDER_TABS[selected];
  // OrderTab is keyed by the tab's label, so a switch mounts a fresh one instead of carrying local
  // state over to other statuses.
  return (
    <View style={styles.root}>
      <Header
        title={ORDER_SCREEN_TITLE}
        onMenuPressed={onMenu ?? noop}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={AGENDA_ACTION}
            hitSlop={6}
            onPress={() => navigation.navigate('Agenda')}
          >
            <DecorativeIcon name="calendar-month" size={30} color={colors.white} />
          </Pressable>
        }
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
          accessibilityLabel="Order status"
        >
          {ORDER_TABS.map((t, i) => {
            const active = i === selected;
            // One tint for icon and label keeps the two in step.
            const tint = active ? colors.brand : featureColors.orderTabIdle;
            return (
              <Pressable
                key={t.label}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => setSelected(i)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <DecorativeIcon name={t.icon} size={18} color={tint} />
                <Text style={[styles.tabLabel, { color: tint }]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body} accessibilityRole="none" {...swipe.panHandlers}>
        <OrderTab key={tab.label} statuses={tab.statuses} />
      </View>
    </View>
  );
}

/**
 * Idle tabs have a transparent border of the same width as the active one, so selecting a tab
 * changes colours without shifting its neighbours.
 */
const useStyles = makeStyles(({ colors, featureColors }) => ({
  root: { flex: 1, backgroundColor: featureColors.orderPage },
  tabs: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.xl,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  tabActive: { borderColor: colors.brand, backgroundColor: colors.brandTint },
  tabLabel: { fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  body: { flex: 1 },
}));
