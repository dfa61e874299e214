import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { useBackPress } from '#/core/route/use_back_press';
import { makeStyles } from '#/core/theme/theme_context';
import { AboutScreen } from '#/features/about/presentation/about_screen';
import { ProfileDetailsScreen } from '#/features/profile/presentation/profile_details_screen';
import { ErrorBoundary } from '#/shared/widgets/error_boundary';
import { MainRegion } from '#/shared/widgets/main_region';
import { isWide, ReadableColumn } from '#/shared/widgets/readable_column';
import { JobScreen } from '#/features/order/presentation/job_screen';
import { OrderScreen } from '#/features/order/presentation/order_screen';
import { TransactionScreen } from '#/features/transaction/presentation/transaction_screen';
import { HomeScreen } from '#/features/home/presentation/home_screen';
import { ServiceScreen } from '#/features/service/presentation/service_screen';
import { VenueScreen } from '#/features/venue/presentation/venue_screen';
import { ChatRoomListScreen } from '#/features/chat/presentation/chat_room_list_screen';

import { focusMenu, useDrawerFocus } from './drawer_focus';
import { BarFailed, MyNavigationBar } from './my_navigation_bar';
import { pageFor, type MainPage } from '#/core/route/page_table';

import type { MainPageProps } from './shell_page';
import { Sidebar, useSidebarState } from './sidebar';
import { SIDEBAR_COLLAPSED_WIDTH, SIDEBAR_EXTENDED_WIDTH, SidebarController } from './sidebar_controller';

const noop = () => {};
const DRAWER_MS = 250;
const DRAWER_LABEL = 'Menu';

function ChatRoomsPage({ onMenu }: MainPageProps) {
  return <ChatRoomListScreen onMenu={onMenu ?? noop} />;
}
function ProfilePage({ onMenu }: MainPageProps) {
  return <ProfileDetailsScreen onMenu={onMenu ?? noop} />;
}
function AboutPage({ onMenu }: MainPageProps) {
  return <AboutScreen onMenu={onMenu ?? noop} />;
}
function ServicesPage({ onMenu }: MainPageProps) {
  return <ServiceScreen onMenu={onMenu ?? noop} />;
}
function VenuesPage({ onMenu }: MainPageProps) {
  return <VenueScreen onMenu={onMenu ?? noop} />;
}

/** The component of each body page; features replace their stand-in here. */
export const PAGE_COMPONENTS: Readonly<Record<MainPage, ComponentType<MainPageProps>>> = {
  home: HomeScreen,
  chatRooms: ChatRoomsPage,
  orders: OrderScreen,
  profile: ProfilePage,
  about: AboutPage,
  services: ServicesPage,
  venues: VenuesPage,
  transactions: TransactionScreen,
  jobs: JobScreen,
};

export interface MainShellProps {
  /** Replaces the shell by the login screen. */
  onLoggedOut: () => void;
}

/** The signed-in provider's shell: the page of `pageProvider`, the bottom bar and the side menu. */
export function MainShell({ onLoggedOut }: MainShellProps) {
  const styles = useStyles();
  const index = useWatch(pageProvider);
  // From tablet width up the side menu stays beside the page, with its labels; on a phone it
  // is a drawer that starts collapsed.
  const wide = isWide(useWindowDimensions().width);
  // One controller for the shell's life, so the menu keeps its state between openings.
  const [controller] = useState(() => new SidebarController({ extended: wide, selected: 'Home' }));
  const menuWidth = useSidebarState(controller).extended ? SIDEBAR_EXTENDED_WIDTH : SIDEBAR_COLLAPSED_WIDTH;
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Beside the page, the header's menu button extends the menu that is already there and
  // takes the keyboard into it.
  const sidePanel = useRef<ViewInstance>(null);
  const showMenu = useCallback(() => {
    controller.setExtended(true);
    focusMenu(sidePanel);
  }, [controller]);
  const drawerOpen = menuOpen && !wide;

  const { page, withMenu } = pageFor(index);
  const Page = PAGE_COMPONENTS[page];
  const shell = useRef<ViewInstance>(null);

  return (
    <View style={[styles.root, styles.row]}>
      {wide ? (
        <View ref={sidePanel}>
          <Sidebar controller={controller} onLoggedOut={onLoggedOut} />
        </View>
      ) : null}
      <View ref={shell} style={styles.root} aria-hidden={drawerOpen}>
        <ReadableColumn aside={wide ? menuWidth : 0}>
          <MainRegion>
            {/* Keyed by page, so a page left behind is discarded and loads afresh next time. */}
            <ErrorBoundary key={page} name={page}>
              <Page onMenu={withMenu ? (wide ? showMenu : openMenu) : undefined} />
            </ErrorBoundary>
          </MainRegion>
          {/* Its own boundary: a bar that fails to draw leaves the page and the menu working. */}
          <ErrorBoundary name="bottom bar" fallback={(retry) => <BarFailed onRetry={retry} />}>
            <MyNavigationBar />
          </ErrorBoundary>
        </ReadableColumn>
      </View>
      {wide ? null : (
        <SideDrawer open={drawerOpen} onClose={closeMenu} shell={shell}>
          <Sidebar controller={controller} onLoggedOut={onLoggedOut} onPageChosen={closeMenu} />
        </SideDrawer>
      )}
    </View>
  );
}

/** Slides its content in from the left over a dimmed shell; a tap on the dimmed part closes it. */
function SideDrawer({
  open,
  onClose,
  shell,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** The shell behind the drawer, shut off while the drawer is open. */
  shell: RefObject<ViewInstance | null>;
  children: ReactNode;
}) {
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(0));
  const panel = useRef<ViewInstance>(null);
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

  useBackPress(open, onClose);

  useDrawerFocus(open && present, shell, panel, onClose);

  if (!present) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-SIDEBAR_EXTENDED_WIDTH, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  return (
    // A modal over the shell, which is hidden from screen readers while it is open.
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? 'auto' : 'none'}
      role="dialog"
      aria-modal
      aria-label={DRAWER_LABEL}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View ref={panel} style={[styles.panel, { transform: [{ translateX }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row' },
  scrim: { backgroundColor: colors.scrim },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
}));
