import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useColumnWidth } from '#/shared/widgets/readable_column';
import { useWatch } from '#/core/container/react';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import type { Advertisement } from '#/features/ads/domain/advertisement';
import { adsControllerProvider } from '#/features/ads/provider/ads_providers';

import { AdCard } from './ad_card';
import { CarouselDriver } from './carousel_driver';
import { AUTO_PLAY_MS, slideSize, slideWindow, SWIPE_SETTLE_MS, wrapIndex } from './carousel_model';
import { radii } from '#/core/theme/spacing';

const SLIDE_GAP = 4;

/** The "Deals" carousel of the home page; absent until there are advertisements to show. */
export function CarouselAds() {
  const styles = useStyles();
  const ads = useWatch(adsControllerProvider);
  if (ads.state !== 'data' || ads.value.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Deals
        </Text>
      </View>
      <AdsCarousel ads={ads.value} />
    </View>
  );
}

export function AdsCarousel({ ads }: { ads: readonly Advertisement[] }) {
  const styles = useStyles();
  const count = ads.length;
  const [available, setAvailable] = useState(useColumnWidth());
  const size = slideSize(available);

  const [current, setCurrent] = useState(0);
  const [touched, setTouched] = useState(false);
  const [driver] = useState(() => new CarouselDriver({ onSettle: setCurrent, onTouch: setTouched }));

  useEffect(() => driver.configure(size.width, count), [driver, size.width, count]);

  // Auto-play: only while nobody touches the carousel, and never after it is gone.
  useEffect(() => {
    if (touched || count < 2) return;
    const timer = setInterval(() => driver.step(1), AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [touched, count, driver]);
  useEffect(() => () => driver.stop(), [driver]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== available) setAvailable(width);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') driver.step(1, SWIPE_SETTLE_MS);
    if (event.nativeEvent.actionName === 'decrement') driver.step(-1, SWIPE_SETTLE_MS);
  };

  const shown = wrapIndex(current, count);
  const translateX = useMemo(() => Animated.multiply(driver.position, -size.width), [driver, size.width]);

  return (
    <View
      testID="ads-carousel"
      onLayout={onLayout}
      style={[styles.viewport, { height: size.height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Deals"
      aria-valuetext={`Deal ${shown + 1} of ${count}: ${ads[shown].title}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...driver.panResponder.panHandlers}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {slideWindow(current, count).map(({ position: at, index }) => {
          const ad = ads[index];
          return (
            <View
              key={at}
              testID={at === current ? 'ad-slide-current' : undefined}
              importantForAccessibility={at === current ? 'auto' : 'no-hide-descendants'}
              style={[
                styles.slide,
                { left: size.gutter + at * size.width, width: size.width, height: size.height },
              ]}
            >
              <View style={styles.card}>
                <AdCard
                  path={ad.bannerImage ?? ''}
                  accessibilityLabel={`Deal ${index + 1} of ${count}: ${ad.title}`}
                />
              </View>
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, featureColors }) => ({
  section: { paddingTop: 16 },
  titleRow: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8 },
  title: {
    color: colors.brand,
    fontSize: fontSizes.titleLarge,
    lineHeight: 24,
    fontFamily: fontFamily.medium,
  },
  viewport: { width: '100%', overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, paddingHorizontal: SLIDE_GAP },
  card: { flex: 1, borderRadius: radii.sm, overflow: 'hidden', backgroundColor: featureColors.adPlaceholder },
}));
