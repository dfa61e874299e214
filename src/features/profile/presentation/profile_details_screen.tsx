/*
 * Draws the profile page as a brand-coloured upper part, with photo, name, account status and
 * contacts, above a list of actions. The outer component watches the profile in the container and
 * draws nothing while it is null; the inner one holds the state that belongs to a shown profile,
 * namely the fetched contact status and the refresh flag. A pull to refresh writes the new profile
 * to the same provider the outer component watches, so the new values come back down as the user
 * prop. Which label, warning or action appears is decided by the functions of profile_status, and
 * the code here maps their answers to colours, icons and routes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import type { FeatureColorRoles } from '#/core/theme/colors';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import type { VerificationStatusDto } from '#/features/auth/domain/verification_status_dto';
import { authSecServiceProvider } from '#/features/auth/provider/auth_providers';
import { logout } from '#/features/auth/presentation/logout';
import type { User } from '#/features/user/domain/user';
import { userProfileProvider, userServiceProvider } from '#/features/user/provider/user_providers';
import { CustomImageProvider } from '#/shared/widgets/custom_image_provider';
import { AppRefreshControl } from '#/shared/widgets/refresh/refresh_control';

import { changeProfilePicture } from './photo_flow';
import { profilePhotoFacilityProvider } from './profile_providers';
import {
  ACCOUNT_STATUS_TEXT,
  accountStatusOf,
  offersAccountVerification,
  showsRejection,
  verifyButtonLabel,
  type AccountStatus,
} from './profile_status';
import { ProfileTile } from './profile_tile';
import { radii } from '#/core/theme/spacing';

/**
 * The bundler resolves this path at build time, so it must stay a literal string. The cast gives
 * the otherwise untyped result the numeric form that Image accepts as a source.
 */
const LOGO_SMALL = require('../../../../assets/images/logo_small.png') as number;
/**
 * Diameter of the photo ring. A user photo is drawn at PHOTO - 4 = 108 and centred, which leaves
 * (112 - 108) / 2 = 2 of the ring visible on each side; the fallback logo takes the full 112 and
 * covers the ring.
 */
const PHOTO = 112;
/** The orange darkened until its white label reaches 4.5:1. */
export const VERIFY_WARNING =
  '⚠️ Please verify your email and mobile number.\nWithout verification, your account may not be approved and could be suspended.';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * The Record type demands a look for each account status, so a new status does not compile until
 * it has one here. The colour is stored as the name of a theme role, not as a value, because the
 * theme is known only while rendering.
 */
const STATUS_LOOK: Readonly<Record<AccountStatus, { color: keyof FeatureColorRoles; icon: IconName }>> = {
  verified: { color: 'accountVerified', icon: 'verified' },
  verifying: { color: 'accountVerifying', icon: 'hourglass-top' },
  unverified: { color: 'accountUnverified', icon: 'error' },
};

/**
 * Ties route names and their parameters to the root stack's list, so navigating to an unknown
 * route is a type error.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

export interface ProfileDetailsScreenProps {
  /**
   * Runs when the menu button is pressed; the page itself holds no menu state.
   */
  onMenu: () => void;
}

/** The profile page of the shell: the account's state and the ways to change it. */
export function ProfileDetailsScreen({ onMenu }: ProfileDetailsScreenProps) {
  // A subscription, not a single read: a refreshed profile redraws the page, and an emptied one
  // removes its body.
  const user = useWatch(userProfileProvider);
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  // The page's own flag, not its body's: logout empties the profile, which takes the body
  // away while the store is still being cleared, and the move to login must still happen.
  const page = useScreenContext();
  // The reset leaves Login as the sole route, so going back cannot return to this page. It is
  // handed to logout as a callback instead of being called here, and void marks the returned
  // promise as deliberately not awaited.
  const onLogout = () =>
    void logout(container, page, () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
  // This return must stay below the hooks above, since React needs them to run in the same order
  // on each render, with or without a profile.
  if (user === null) return null;
  return <ProfileDetails user={user} onMenu={onMenu} onLogout={onLogout} />;
}

/**
 * Receives a user that is known to be non-null, so nothing below tests for a missing profile. Its
 * state is dropped when the profile becomes null, and a later profile starts with no contact
 * status and no spinner.
 */
function ProfileDetails({
  user,
  onMenu,
  onLogout,
}: {
  user: User;
  onMenu: () => void;
  /**
   * Built by the parent because the logout outlives this body, which goes away once the profile is
   * emptied.
   */
  onLogout: () => void;
}) {
  const styles = useStyles();
  const { colors, featureColors } = useTheme();
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  // This flag belongs to the body, unlike the one the parent passes to logout. The refresh and the
  // picture change use it, as both concern only a profile that is still shown.
  const screen = useScreenContext();
  // The top inset becomes padding inside the scrolled content, so the brand colour reaches behind
  // the status bar while the menu button stays clear of it.
  const insets = useSafeAreaInsets();
  // Null means that no answer has arrived or that the request failed. Both cases hide the
  // confirmation button and its warning, because verifyButtonLabel returns null for null.
  const [contacts, setContacts] = useState<VerificationStatusDto | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Asked once per opening of the page.
  useEffect(() => {
    // Each run of the effect has its own flag. A reply that arrives after unmounting, or after the
    // container has changed, finds it false and is dropped instead of overwriting newer state.
    let current = true;
    container
      .read(authSecServiceProvider)
      .getVerificationStatus()
      .then((status) => current && setContacts(status))
      .catch(() => {
        // Nothing shows for a status that did not come.
      });
    // Runs before the effect is repeated and on unmount. The request itself is not cancelled; just
    // its result is ignored.
    return () => {
      current = false;
    };
  }, [container]);

  // The fetch has to finish before set is called, so a failure jumps to the catch with nothing
  // written. On success the provider's watchers are redrawn, which is how the new user gets here;
  // no local copy is kept.
  const refresh = async () => {
    setRefreshing(true);
    try {
      container.read(userProfileProvider).set(await container.read(userServiceProvider).getProfile());
    } catch {
      // The shown profile stays as it was.
    }
    // Reached after success and failure alike, since the catch swallows the error, so the spinner
    // cannot stay on after a failed request. The check is needed because the body may have gone
    // away during the await.
    if (screen.mounted) setRefreshing(false);
  };

  // Worked out from the user on each render, so it cannot lag behind a refresh. For example,
  // govIdStatus 'VERIFIED' with an empty barangayCode gives 'unverified', and
  // offersAccountVerification then also shows "Verify Account" instead of the address row.
  const status = accountStatusOf(user);
  const look = STATUS_LOOK[status];
  // With the email confirmed and the mobile not, this is 'Verify Mobile'. Null, as when both are
  // confirmed, removes the button and the warning together.
  const verifyLabel = verifyButtonLabel(contacts);
  // Shown under the photo and also read out as the label of the fallback logo.
  const name = `${user.firstName} ${user.lastName}`;

  // The two parts scroll separately: the upper one does not grow beyond its content and carries
  // the refresh control, while the lower one fills the height that is left. Email, mobile and
  // address use a conditional with null instead of &&, because an empty string would otherwise
  // itself become a child outside any Text.
  return (
    <View style={styles.root}>
      <ScrollView
        style={styles.upper}
        contentContainerStyle={[styles.upperContent, { paddingTop: insets.top }]}
        refreshControl={
          <AppRefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.white}
            label="Refresh profile"
            onBrand
          />
        }
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          hitSlop={4}
          onPress={onMenu}
          style={styles.menu}
        >
          <MaterialIcons name="menu" size={42} color={colors.white} />
        </Pressable>
        <View style={styles.photoRing}>
          {user.profileImageUrl ? (
            <View style={styles.photoClip}>
              <CustomImageProvider path={user.profileImageUrl} size={PHOTO - 4} />
            </View>
          ) : (
            <Image source={LOGO_SMALL} style={styles.logo} resizeMode="cover" accessibilityLabel={name} />
          )}
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.subCategory}>{user.subCategoryName}</Text>
        <View style={styles.status}>
          <MaterialIcons name={look.icon} size={18} color={featureColors[look.color]} aria-hidden />
          <Text style={[styles.statusText, { color: featureColors[look.color] }]}>
            {ACCOUNT_STATUS_TEXT[status]}
          </Text>
        </View>
        {verifyLabel !== null && (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('MobileEmailVerify')}
              style={styles.verifyButton}
            >
              <MaterialIcons name="verified" size={18} color={colors.white} aria-hidden />
              <Text style={styles.verifyText}>{verifyLabel}</Text>
            </Pressable>
            <Text style={styles.warning}>{VERIFY_WARNING}</Text>
          </>
        )}
        <View style={styles.tiles}>
          {user.email ? <ProfileTile icon="email" text={user.email} /> : null}
          {user.mobile ? <ProfileTile icon="phone" text={`+63${user.mobile}`} /> : null}
          {user.fullAddress ? (
            <View style={styles.address}>
              <MaterialIcons name="location-pin" size={14} color={colors.onBrandMuted} aria-hidden />
              <Text style={styles.addressText}>{user.fullAddress}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <ScrollView style={styles.lower} contentContainerStyle={styles.lowerContent}>
        {showsRejection(user) && (
          <View style={styles.rejected}>
            <Text style={styles.rejectedTitle}>Verification Rejected!</Text>
            <Text style={styles.rejectedReason}>{user.rejectReason ?? ''}</Text>
          </View>
        )}
        {offersAccountVerification(user) ? (
          <ActionRow
            icon="shield"
            label="Verify Account"
            onPress={() => navigation.navigate('ProfileVerify')}
          />
        ) : (
          <ActionRow
            icon="house"
            label="Change Current Address"
            onPress={() => navigation.navigate('ChangeAddress')}
          />
        )}
        <ActionRow
          icon="photo-camera"
          label="Change Profile Picture"
          onPress={() =>
            changeProfilePicture(container, container.read(profilePhotoFacilityProvider), screen)
          }
        />
        <ActionRow
          icon="lock"
          label="Add/Change Password"
          onPress={() => navigation.navigate('ChangePassword')}
        />
        <ActionRow icon="logout" label="Logout" color={colors.danger} onPress={onLogout} />
      </ScrollView>
    </View>
  );
}

/**
 * One pressable line of the lower list. It holds no state and leaves all decisions to the handler
 * it is given.
 */
function ActionRow({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Paints both the icon and the label, as for the red logout row. Without it they differ: the
   * icon takes the brand colour and the label the normal text colour. The chevron keeps its own
   * colour either way.
   */
  color?: string;
  /**
   * Typed as returning unknown so that handlers with a result fit as well; the row does not use
   * what they return.
   */
  onPress: () => unknown;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={color ?? colors.brand} aria-hidden />
      <Text style={[styles.rowText, { color: color ?? colors.onSurface }]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.outline} aria-hidden />
    </Pressable>
  );
}

/**
 * The circles come from a radius of half the side, 56 for the ring and 54 for the photo, and the
 * hidden overflow cuts the square image to that shape. Deriving them from PHOTO keeps them round
 * when the size changes.
 */
const useStyles = makeStyles(({ colors, featureColors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  upper: { flexGrow: 0, backgroundColor: colors.brand },
  upperContent: { alignItems: 'center', paddingBottom: 20, gap: 6 },
  menu: { alignSelf: 'flex-start', marginLeft: 8 },
  photoRing: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.onBrandRing,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoClip: { width: PHOTO - 4, height: PHOTO - 4, borderRadius: (PHOTO - 4) / 2, overflow: 'hidden' },
  logo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  name: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.headingLarge,
    color: colors.white,
    textAlign: 'center',
  },
  subCategory: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.white },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  verifyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: featureColors.verifyButton,
    borderRadius: radii.xl,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 4,
  },
  verifyText: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.white },
  warning: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.caption,
    color: featureColors.verificationWarning,
    textAlign: 'center',
    backgroundColor: colors.onBrandPanel,
    borderRadius: radii.sm,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginHorizontal: 16,
  },
  tiles: { gap: 4, alignItems: 'center', marginTop: 4 },
  address: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, maxWidth: 250 },
  addressText: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.onBrandMuted,
    textAlign: 'center',
    flexShrink: 1,
  },
  lower: { flex: 1 },
  lowerContent: { paddingBottom: 24 },
  rejected: { backgroundColor: featureColors.verificationRejected, padding: 12 },
  rejectedTitle: { fontFamily: fontFamily.bold, fontSize: fontSizes.title, color: colors.white },
  rejectedReason: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outlineVariant,
  },
  rowText: { flex: 1, fontFamily: fontFamily.medium, fontSize: fontSizes.title },
}));
