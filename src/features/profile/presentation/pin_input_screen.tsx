/*
 * Collects a six-digit code, submits it by itself once the last digit is in, and reports
 * acceptance to the screen that opened it through the result key. The title in the route also
 * decides the channel, which both the check and the resend use. While a code is being checked, the
 * field gives way to a spinner and touches are blocked, so two checks cannot overlap. A separate
 * countdown, kept in state and driven by an interval, holds back further resend requests.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import { focusRingHostProps } from '#/shared/widgets/focus_ring';
import { useColumnWidth } from '#/shared/widgets/readable_column';

import { useContainer } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { useScreenResult } from '#/core/route/use_screen_result';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { OtpRequest, OtpVerify } from '#/features/auth/domain/otp_request';
import { authSecServiceProvider } from '#/features/auth/provider/auth_providers';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { channelOfTitle, countdownTick, RESEND_SECONDS } from './profile_status';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { radii } from '#/core/theme/spacing';

/**
 * Sets the number of cells, the input limit and the length that triggers the check. The message
 * below spells out "6-digit" on its own, so both change together.
 */
export const CODE_LENGTH = 6;
export const PIN_MESSAGE =
  "We've sent a 6-digit verification code to your mobile number. Please enter the code below to continue.";
/**
 * The widest a cell gets; maxWidth of 15% takes over in a narrow field. At a field width of 300
 * each cell is 45, so six take 270 and leave 30 for the gaps; at 400 the 15% would be 60, so 56
 * applies.
 */
const CELL = 56;

type Props = NativeStackScreenProps<RootStackParamList, 'PinInput'>;

/** Takes a six-digit code and checks it; answers true to its caller when the code is accepted. */
export function PinInputScreen({ route }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { title, resultKey } = route.params;
  // The channel is derived from the title, so callers must pass a title that channelOfTitle knows;
  // rewording one affects more than the header.
  const channel = channelOfTitle(title);
  const container = useContainer();
  const screen = useScreenContext();
  const finish = useScreenResult<boolean>(resultKey);
  const width = useColumnWidth();
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  // Null means no countdown is running and a resend is allowed; a number is the seconds still to
  // wait.
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  // A ref, because the interval's id must outlive renders and changing it need not cause one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Works on the ref alone, so even the copy captured on the first render stops a timer started
  // later. Calling it twice does no harm.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Returns stopTimer as the cleanup, so a running countdown ends when the screen unmounts.
  useEffect(() => stopTimer, []);

  const check = async (typed: string) => {
    setChecking(true);
    try {
      const accepted = await container
        .read(authSecServiceProvider)
        .otpVerify(OtpVerify.create({ otp: typed, type: channel }));
      if (screen.mounted) {
        if (accepted) {
          finish(true);
          // Skips the reset below: after acceptance the spinner stays and the field does not come
          // back for another entry.
          return;
        }
        AppHelper.showErrorMessage('Invalid Code', screen);
      }
    } catch (error) {
      AppHelper.showErrorFromException(error, screen);
    }
    // Reached after a refused code and after a failed request alike. The field is mounted anew,
    // empty and with autoFocus, ready for another try.
    if (screen.mounted) {
      setChecking(false);
      setCode('');
    }
  };

  const onChangeCode = (typed: string) => {
    // Drops everything but digits before cutting to length: "12a4" becomes "124", which is too
    // short to submit.
    const digits = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // Uses the local digits because the code state still holds the previous value until the next
    // render. The promise can be left unawaited, since check handles its own errors.
    if (digits.length === CODE_LENGTH) void check(digits);
  };

  const resend = async () => {
    if (secondsLeft !== null || checking) return;
    // The wait starts with the press, not with the answer, so it also runs on when the request
    // fails.
    setSecondsLeft(RESEND_SECONDS);
    stopTimer();
    timer.current = setInterval(() => {
      // The updater form gives each tick the current value; reading secondsLeft here would keep
      // returning the one from the render that started the interval.
      setSecondsLeft((left) => {
        const next = left === null ? null : countdownTick(left);
        // countdownTick answers null at the end of the wait, which stops the interval and enables
        // the button again.
        if (next === null) stopTimer();
        return next;
      });
    }, 1000);
    try {
      await container.read(authSecServiceProvider).otpRequest(OtpRequest.create({ type: channel }));
    } catch (error) {
      AppHelper.showErrorFromException(error, screen);
    }
  };

  // Chooses the text and its style, and together with checking decides whether the button is
  // disabled.
  const resendAllowed = secondsLeft === null;
  return (
    <View style={styles.root} pointerEvents={checking ? 'none' : 'auto'}>
      <SecondaryHeader title={title} />
      <View style={styles.body}>
        <Text style={styles.message}>{PIN_MESSAGE}</Text>
        {checking ? (
          <LoadingIndicator color={colors.brand} size="large" accessibilityLabel="Checking the code" />
        ) : (
          <CodeField code={code} onChange={onChangeCode} width={width * 0.8} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !resendAllowed || checking }}
          disabled={!resendAllowed || checking}
          onPress={resend}
          style={styles.resend}
        >
          <Text style={resendAllowed ? styles.resendReady : styles.resendWaiting}>
            {resendAllowed ? "Didn't receive a code? Resend" : `Resend in ${secondsLeft}s`}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Six cells over one hidden input, so the keyboard, paste and one-time-code autofill all work. */
function CodeField({
  code,
  onChange,
  width,
}: {
  code: string;
  onChange: (text: string) => void;
  width: number;
}) {
  // Each cell shows the character at its index: for "123" the first three are filled and the other
  // three stay blank. A press on the field moves focus to the input, which holds the real text.
  const styles = useStyles();
  const input = useRef<TextInputInstance>(null);
  return (
    <Pressable
      // The input is invisible: the cells around it show its focus ring.
      {...focusRingHostProps}
      style={[styles.field, { width }]}
      onPress={() => input.current?.focus()}
      accessible={false}
    >
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <View key={index} style={styles.cell} aria-hidden>
          <Text style={styles.digit}>{code[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        autoFocus
        caretHidden
        accessibilityLabel="Verification code"
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

/**
 * The hidden input is stretched over the whole field with opacity 0, so it stays mounted and
 * focusable while only the cells are seen.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  body: { padding: 24, alignItems: 'center', gap: 24 },
  message: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.title,
    textAlign: 'center',
    color: colors.onSurface,
  },
  field: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    maxWidth: '15%',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: fontFamily.bold, fontSize: fontSizes.heading, color: colors.brand },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
  resend: { padding: 8 },
  resendReady: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, color: colors.brand },
  resendWaiting: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, color: colors.hint },
}));
