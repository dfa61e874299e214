import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContainer, useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { makeStyles, makeThemed, useTheme } from '#/core/theme/theme_context';
import { APP_TITLE } from '#/core/theme/theme';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import { currentItemProps, type CurrentMarker } from '#/shared/widgets/current_item';
import { useTooltip } from '#/shared/widgets/tooltip';

import { logout } from '#/features/auth/presentation/logout';
import { currentMarker } from './shell_page';
import {
  SIDEBAR_COLLAPSED_WIDTH,
  SIDEBAR_ENTRIES,
  SIDEBAR_EXTENDED_WIDTH,
  type SidebarController,
  type SidebarLabel,
  type SidebarState,
} from './sidebar_controller';
import { SidebarFooter } from './sidebar_footer';

const LOGO_SMALL = require('../../../../assets/images/logo_small.png') as number;
const LOGO_WHITE = require('../../../../assets/images/splash_02.png') as number;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICONS: Readonly<Record<SidebarLabel, IconName>> = {
  Home: 'home',
  'Available Jobs': 'business-center',
  'My Venues': 'place',
  'My Services': 'design-services',
  Transactions: 'receipt',
  'About Us': 'info-outline',
  'Log Out': 'logout',
};

export const SIDEBAR_TAGLINE = 'Your app for your needs';
export const SIDE_MENU_LABEL = 'Side menu';
const useSelectedGradient = makeThemed(({ colors }) => [colors.brandGradientStart, colors.brand] as const);
const RESIZE_MS = 300;

/** The controller's state; the component re-renders when it changes. */
export function useSidebarState(controller: SidebarController): SidebarState {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const snapshot = useCallback(() => controller.getSnapshot(), [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface SidebarProps {
  /** Created once by the shell, so the menu keeps its state while it is closed. */
  controller: SidebarController;
  /** Replaces the shell by the login screen after a confirmed logout. */
  onLoggedOut: () => void;
  /** Called after a page entry has set the page index. */
  onPageChosen?: () => void;
}

/** The shell's side menu: the pages outside the bottom bar, and logout. */
export function Sidebar({ controller, onLoggedOut, onPageChosen }: SidebarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { extended, selected } = useSidebarState(controller);
  const container = useContainer();
  const pageIndex = useWatch(pageProvider);
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const targetWidth = extended ? SIDEBAR_EXTENDED_WIDTH : SIDEBAR_COLLAPSED_WIDTH;
  const [width] = useState(() => new Animated.Value(targetWidth));

  const resizedTo = useRef(targetWidth);
  useEffect(() => {
    if (resizedTo.current === targetWidth) return;
    resizedTo.current = targetWidth;
    const animation = Animated.timing(width, {
      toValue: targetWidth,
      duration: RESIZE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [targetWidth, width]);

  const toggleButton = useRef<ViewInstance>(null);
  const toggleLabel = extended ? 'Collapse menu' : 'Extend menu';
  useTooltip(toggleButton, toggleLabel);

  const choose = (label: SidebarLabel) => {
    const action = controller.choose(label);
    if (action.kind === 'logout') {
      void logout(container, context, onLoggedOut);
      return;
    }
    container.read(pageProvider).set(action.page);
    onPageChosen?.();
  };

  return (
    <Animated.View
      style={[styles.root, { width, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="navigation"
      aria-label={SIDE_MENU_LABEL}
      testID="side-menu"
    >
      <View style={styles.header}>
        {extended ? (
          <>
            <Image
              source={LOGO_WHITE}
              style={styles.logoLarge}
              resizeMode="contain"
              accessibilityLabel={APP_TITLE}
            />
            <Text style={styles.tagline}>{SIDEBAR_TAGLINE}</Text>
          </>
        ) : (
          <Image
            source={LOGO_SMALL}
            style={styles.logoSmall}
            resizeMode="contain"
            accessibilityLabel={APP_TITLE}
          />
        )}
      </View>
      <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
        {SIDEBAR_ENTRIES.map(({ label, action }) => (
          <SidebarItem
            key={label}
            label={label}
            extended={extended}
            current={
              label === selected && action.kind === 'page' ? currentMarker(action.page, pageIndex) : null
            }
            onPress={() => choose(label)}
          />
        ))}
      </ScrollView>
      <SidebarFooter extended={extended} />
      <Pressable
        ref={toggleButton}
        accessibilityRole="button"
        accessibilityLabel={toggleLabel}
        aria-expanded={extended}
        onPress={() => controller.toggle()}
        style={[styles.toggle, extended ? styles.toggleExtended : null]}
      >
        <MaterialIcons name={extended ? 'arrow-back' : 'arrow-forward'} size={24} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

function SidebarItem({
  label,
  extended,
  current,
  onPress,
}: {
  label: SidebarLabel;
  extended: boolean;
  /** Set on the highlighted entry. */
  current: CurrentMarker | null;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const selectedGradient = useSelectedGradient();
  const selected = current !== null;
  // Collapsed, the icon alone names the entry: a pointer gets its label as a tooltip.
  const press = useRef<ViewInstance>(null);
  useTooltip(press, extended ? null : label);
  const content = (
    <>
      <MaterialIcons name={ICONS[label]} size={24} color={colors.white} />
      {extended ? <Text style={styles.label}>{label}</Text> : null}
    </>
  );
  const rowStyle = [styles.item, extended ? styles.itemExtended : styles.itemCollapsed];
  return (
    <Pressable
      ref={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentItemProps(current)}
      onPress={onPress}
      style={styles.itemPress}
    >
      {selected ? (
        <LinearGradient
          colors={selectedGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={rowStyle}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={rowStyle}>{content}</View>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { height: '100%', backgroundColor: colors.brand, overflow: 'hidden' },
  header: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  logoSmall: { width: 44, height: 44 },
  logoLarge: { width: 96, height: 96 },
  tagline: {
    color: colors.white,
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
  },
  entries: { flex: 1 },
  entriesContent: { paddingVertical: 8 },
  itemPress: { marginHorizontal: 10, marginVertical: 4 },
  item: { minHeight: 46, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  itemCollapsed: { justifyContent: 'center' },
  itemExtended: { paddingHorizontal: 12, gap: 14 },
  label: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.medium,
  },
  toggle: { height: 48, alignItems: 'center', justifyContent: 'center' },
  toggleExtended: { alignItems: 'flex-end', paddingHorizontal: 22 },
}));
