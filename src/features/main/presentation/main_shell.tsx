import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { colors } from '#/core/theme/colors';
import { AboutScreen } from '#/features/about/presentation/about_screen';
import { ChatRoomListScreen } from '#/features/chat/presentation/chat_room_list_screen';

import { MyNavigationBar } from './my_navigation_bar';
import { pageFor, type MainPage, type MainPageProps } from './page_table';
import { Sidebar } from './sidebar';
import { SIDEBAR_EXTENDED_WIDTH, SidebarController } from './sidebar_controller';
import { StandInPage } from './stand_in_page';

const noop = () => {};
const DRAWER_MS = 250;
const SCRIM_OPACITY = 0.54;

function HomePage(props: MainPageProps) {
  return <StandInPage title="Home" {...props} />;
}
function ChatRoomsPage({ onMenu }: MainPageProps) {
  return <ChatRoomListScreen onMenu={onMenu ?? noop} />;
}
function OrdersPage(props: MainPageProps) {
  return <StandInPage title="Orders" {...props} />;
}
function ProfilePage(props: MainPageProps) {
  return <StandInPage title="Profile" {...props} />;
}
function AboutPage({ onMenu }: MainPageProps) {
  return <AboutScreen onMenu={onMenu ?? noop} />;
}
function ServicesPage(props: MainPageProps) {
  return <StandInPage title="My Services" {...props} />;
}
function VenuesPage(props: MainPageProps) {
  return <StandInPage title="My Venues" {...props} />;
}
function TransactionsPage(props: MainPageProps) {
  return <StandInPage title="Transactions" {...props} />;
}
function JobsPage(props: MainPageProps) {
  return <StandInPage title="Available Jobs" {...props} />;
}

/** The component of each body page; features replace their stand-in here. */
export const PAGE_COMPONENTS: Readonly<Record<MainPage, ComponentType<MainPageProps>>> = {
  home: HomePage,
  chatRooms: ChatRoomsPage,
  orders: OrdersPage,
  profile: ProfilePage,
  about: AboutPage,
  services: ServicesPage,
  venues: VenuesPage,
  transactions: TransactionsPage,
  jobs: JobsPage,
};

export interface MainShellProps {
  /** Replaces the shell by the login screen. */
  onLoggedOut: () => void;
}

/** The signed-in provider's shell: the page of `pageProvider`, the bottom bar and the side menu. */
export function MainShell({ onLoggedOut }: MainShellProps) {
  const index = useWatch(pageProvider);
  // One controller for the shell's life, so the menu keeps its state between openings.
  const [controller] = useState(() => new SidebarController());
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const { page, withMenu } = pageFor(index);
  const Page = PAGE_COMPONENTS[page];

  return (
    <View style={styles.root}>
      <View style={styles.root} aria-hidden={menuOpen}>
        <View style={styles.body}>
          {/* Keyed by page, so a page left behind is discarded and loads afresh next time. */}
          <Page key={page} onMenu={withMenu ? openMenu : undefined} />
        </View>
        <MyNavigationBar />
      </View>
      <SideDrawer open={menuOpen} onClose={closeMenu}>
        <Sidebar controller={controller} onLoggedOut={onLoggedOut} onPageChosen={closeMenu} />
      </SideDrawer>
    </View>
  );
}

/** Slides its content in from the left over a dimmed shell; a tap on the dimmed part closes it. */
function SideDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);

  const slidTo = useRef(open);
  useEffect(() => {
    if (slidTo.current === open) return;
    slidTo.current = open;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  if (!present) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-SIDEBAR_EXTENDED_WIDTH, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SCRIM_OPACITY] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { transform: [{ translateX }] }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  scrim: { backgroundColor: colors.black },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
