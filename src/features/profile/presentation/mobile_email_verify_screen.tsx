/*
 * Shows whether the e-mail address and mobile number are confirmed and runs the code flow that
 * confirms either one. Two flags hold the state; they are raised by the backend's status answer or
 * by a code accepted on the PinInput screen. Requesting the code, opening that screen and waiting
 * for its answer are joined into one promise, which a row's button handler awaits. The rows are
 * handed out as finished nodes beside the flags, so another form can place them and still check
 * the flags itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { awaitScreenResult } from '#/core/route/screen_result';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext, type ScreenContext } from '#/core/utils/screen_context';
import { OtpRequest, type OtpChannel } from '#/features/auth/domain/otp_request';
import { authSecServiceProvider } from '#/features/auth/provider/auth_providers';
import type { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { VERIFY_EMAIL_TITLE, VERIFY_MOBILE_TITLE } from './profile_status';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Requests a code on the channel, opens the code screen and answers whether the code was
 * accepted. Shared with the account verification form, which asks for the same confirmations.
 */
export function useContactConfirmation(): (channel: OtpChannel, screen: ScreenContext) => Promise<boolean> {
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  return async (channel, screen) => {
    try {
      // The code is requested before the screen opens, so a failed request shows its error here
      // and PinInput never appears.
      await container.read(authSecServiceProvider).otpRequest(OtpRequest.create({ type: channel }));
      // Without this check, a user who left during the request would be pulled to the code screen.
      if (!screen.mounted) return false;
      // The key has to exist before navigating: the route carries it as resultKey, and PinInput
      // answers through it in place of a callback.
      const { key, result } = awaitScreenResult<boolean>();
      navigation.navigate('PinInput', {
        title: channel === 'EMAIL' ? VERIFY_EMAIL_TITLE : VERIFY_MOBILE_TITLE,
        resultKey: key,
      });
      // Only an explicit true counts as confirmed; any other answer becomes false. Awaiting inside
      // the try also brings a rejected result to the catch below.
      return (await result) === true;
    } catch (error) {
      AppHelper.showErrorFromException(error, screen);
      return false;
    }
  };
}

export interface ContactConfirmations {
  readonly emailConfirmed: boolean;
  readonly mobileConfirmed: boolean;
  /** The two rows, each with its "Verify" button or check mark. */
  readonly rows: ReactNode;
}

/**
 * Whether e-mail and mobile number are confirmed, asked of the backend again whenever another
 * profile is stored; a failed request leaves both unconfirmed. Off, it asks nothing.
 */
export function useContactConfirmations(user: User | null, enabled = true): ContactConfirmations {
  const container = useContainer();
  const screen = useScreenContext();
  const confirm = useContactConfirmation();
  // Both flags start false, so the rows offer "Verify" until the status answer arrives.
  const [emailConfirmed, setEmailConfirmed] = useState(false);
  const [mobileConfirmed, setMobileConfirmed] = useState(false);

  useEffect(() => {
    if (user === null || !enabled) return;
    // Each run of the effect has its own flag. The cleanup lowers it when the user changes or the
    // component unmounts, so a late answer to an earlier request is dropped.
    let current = true;
    container
      .read(authSecServiceProvider)
      .getVerificationStatus()
      .then((status) => {
        if (!current) return;
        // The answer can raise a flag but not lower it. If a code is accepted while this request
        // is still under way, an older answer of false leaves the confirmation standing.
        if (status.emailVerified) setEmailConfirmed(true);
        if (status.mobileVerified) setMobileConfirmed(true);
      })
      .catch(() => {
        // The rows keep their "Verify" buttons.
      });
    return () => {
      current = false;
    };
  }, [container, user, enabled]);

  // Binds a channel and its setter into a row's handler. The handler's promise lasts until the
  // code screen has answered, and the flag is raised only for an accepted code on a screen still
  // mounted.
  const verify = (channel: OtpChannel, mark: (confirmed: boolean) => void) => async () => {
    if ((await confirm(channel, screen)) && screen.mounted) mark(true);
  };

  const rows = (
    <>
      <ContactRow
        label={VERIFY_EMAIL_TITLE}
        confirmed={emailConfirmed}
        onVerify={verify('EMAIL', setEmailConfirmed)}
      />
      <ContactRow
        label={VERIFY_MOBILE_TITLE}
        confirmed={mobileConfirmed}
        onVerify={verify('MOBILE', setMobileConfirmed)}
      />
    </>
  );
  return { emailConfirmed, mobileConfirmed, rows };
}

/** Which of e-mail and mobile number are confirmed, with a way to confirm each. */
export function MobileEmailVerifyScreen() {
  const styles = useStyles();
  const user = useWatch(userProfileProvider);
  // Leaves enabled at its default of true, so the status is requested as soon as a user is stored.
  const { rows } = useContactConfirmations(user);
  return (
    <View style={styles.root}>
      <SecondaryHeader title="Verify Account" />
      {rows}
    </View>
  );
}

/**
 * Shows either the check mark or the button, never both. The mark is only an icon, so its
 * accessibility label carries the meaning, such as the row's label followed by ": confirmed".
 */
export function ContactRow({
  label,
  confirmed,
  onVerify,
}: {
  label: string;
  confirmed: boolean;
  onVerify: () => Promise<void>;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.end}>
        {confirmed ? (
          <View style={styles.check} accessibilityLabel={`${label}: confirmed`} role="img">
            <MaterialIcons name="check" size={22} color={colors.white} />
          </View>
        ) : (
          <VerifyButton label={label} onVerify={onVerify} />
        )}
      </View>
    </View>
  );
}

/**
 * The test ID is built from the label, so changing a row's title changes its ID too.
 */
function VerifyButton({ label, onVerify }: { label: string; onVerify: () => Promise<void> }) {
  const styles = useStyles();
  return (
    <View style={styles.buttonBox}>
      <PrimaryLoadingButtonWidget label="Verify" onPressed={onVerify} testID={`verify-${label}`} />
    </View>
  );
}

/**
 * The end column and the button box are both 100 wide, so the label keeps its width when the
 * button gives way to the 36-wide check mark.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outlineVariant,
  },
  label: { flex: 1, fontFamily: fontFamily.medium, fontSize: fontSizes.title, color: colors.onSurface },
  end: { width: 100, alignItems: 'center' },
  buttonBox: { width: 100, overflow: 'hidden', alignItems: 'center' },
  check: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
