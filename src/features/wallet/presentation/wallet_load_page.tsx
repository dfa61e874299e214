/*
 * Shows the top-up form and carries one payment from the typed amount to the backend's next step.
 * Pressing Proceed parses the text, sends amount and channel through requestTopUp, and lets
 * nextPaymentStep choose between opening the payment page, showing a QR dialog or doing nothing.
 * The wallet controller is shared with the rest of the app: the page watches it for the balance
 * line and refreshes it when the payment page returns true. Failures along the way end in an error
 * message, and the form stays usable.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';
import { useColumnWidth } from '#/shared/widgets/readable_column';
import type { AsyncValue, Container } from '#/core/container';
import type { Wallet } from '#/features/wallet/domain/wallet';
import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { awaitScreenResult } from '#/core/route/screen_result';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import type { PaymentResponse, PaymentType, TopUpRequest } from '#/features/wallet/domain/payment_response';
import {
  requestWalletProvider,
  wallletControllerProvider,
} from '#/features/wallet/provider/wallet_providers';
import { FormScope } from '#/shared/forms/form_scope';
import { useRadioGroup } from '#/shared/widgets/choice_keys';
import { useOnline } from '#/platform/network_status/use_online';
import { OutlinedField } from '#/shared/widgets/outlined_field';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';
import { useControllerText, useTextController } from '#/shared/widgets/text_controller';

import { showQrDialog } from './qr_dialog';
import {
  DEFAULT_PAYMENT_TYPE,
  INVALID_INPUT,
  nextPaymentStep,
  parseTopUpAmount,
  PAYMENT_CHANNELS,
  QUICK_AMOUNTS,
  quickAmountLabel,
} from './top_up';
import { radii } from '#/core/theme/spacing';
import { brandGlow } from '#/core/theme/shadows';

export const TOP_UP_TEXTS = {
  title: 'Top Up',
  method: 'Select Payment Method',
  amount: 'Enter Amount',
  amountLabel: 'Amount',
  proceed: 'Proceed',
  balance: 'Available Balance',
  balanceLoading: 'Updating…',
  balanceUnknown: 'Not available',
  offline: 'You are offline. A top-up needs a connection.',
} as const;

/** The balance line's value for the wallet's state. */
export function balanceLine(wallet: AsyncValue<Wallet>): string {
  // The balance may be read only in the data state. A refresh goes through loading first, so the
  // old amount gives way to "Updating…" until the new one arrives.
  if (wallet.state === 'data') return AppHelper.formatCurrency(wallet.value.balance);
  return wallet.state === 'loading' ? TOP_UP_TEXTS.balanceLoading : TOP_UP_TEXTS.balanceUnknown;
}

/**
 * The Record type demands a picture for each PaymentType, so a new channel without one does not
 * compile. The paths must stay literal strings, because the bundler resolves require calls at
 * build time; each yields a numeric asset id, hence the casts.
 */
const CHANNEL_PICTURES: Readonly<Record<PaymentType, ImageSourcePropType>> = {
  gcash: require('../../../../assets/images/gcash.jpg') as number,
  paymaya: require('../../../../assets/images/maya.png') as number,
  grab_pay: require('../../../../assets/images/grab.png') as number,
};

/**
 * This and CARD_GAP are also contained in the 72 used for the card width, so the three have to
 * change together.
 */
const PAGE_PADDING = 24;
const CARD_GAP = 12;

/**
 * Asks for one top-up and waits for the answer, keeping the request's shared object alive
 * meanwhile; it is dropped afterwards, so the next press asks again.
 */
export async function requestTopUp(container: Container, request: TopUpRequest): Promise<PaymentResponse> {
  const target = requestWalletProvider(request);
  // Subscribed before the read, so the request's object has a watcher for as long as the answer is
  // pending. The callback is empty because the result is taken from settled() instead.
  const stop = container.subscribe(target, () => {});
  try {
    // The await is essential: returning the bare promise would run the finally block at once and
    // remove the subscription while the request is still under way.
    return await container.read(target).settled();
  } finally {
    // Runs on success and on failure alike, so a rejected request is released too and its error
    // still reaches the caller.
    stop();
  }
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The top-up page: a channel, an amount, and "Proceed", which Enter in the amount presses. */
export function WalletLoadPage() {
  // The form is a component of its own so that its hooks run beneath FormScope; hooks called here
  // would run outside it.
  return (
    <FormScope>
      <TopUpForm />
    </FormScope>
  );
}

/**
 * Holds the page's state: the selected channel and the amount's text controller. The field, the
 * quick buttons and proceed all work through that one controller, so a tapped amount and a typed
 * one follow the same path.
 */
function TopUpForm() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const container = useContainer();
  const screen = useScreenContext();
  // The wallet the dashboard shows: a payment that returns refreshes it, and the page shows it too,
  // so a provider sees the outcome before paying again.
  const wallet = useWatch(wallletControllerProvider);
  // Decides only whether the notice above the button appears. Proceed does not consult it, so a
  // press while offline still attempts the request and reports a failure through the catch block.
  const online = useOnline();
  const [channel, setChannel] = useState<PaymentType>(DEFAULT_PAYMENT_TYPE);
  const amount = useTextController();
  // Gives the text for rendering, which drives the field's value and its prefix. Proceed reads the
  // controller directly instead, so it gets the text as it is when it runs rather than the text of
  // an earlier render.
  const amountText = useControllerText(amount);
  const width = useColumnWidth();
  // 72 is the page padding on both sides plus the two gaps between three cards: 2 × 24 + 2 × 12. A
  // column 390 wide gives (390 − 72) / 3 = 106 per card. The lower bound of 0 prevents a negative
  // width when the column is narrower than 72.
  const cardWidth = Math.max(0, (width - 72) / 3);
  // The channel is only ever set from PAYMENT_CHANNELS or its default, which is in that list, so
  // the index is not −1.
  const channelIndex = PAYMENT_CHANNELS.findIndex(({ id }) => id === channel);
  const radioProps = useRadioGroup(PAYMENT_CHANNELS.length, channelIndex, (index) =>
    setChannel(PAYMENT_CHANNELS[index].id),
  );

  const openPaymentPage = (url: string) => {
    // The wait is registered before navigating, because its key has to travel in the route
    // parameters for the payment page to answer with.
    const { key, result } = awaitScreenResult<boolean>();
    navigation.navigate('PaymentWebView', { url, resultKey: key });
    // Deliberately not awaited: proceed can finish while the payment page is still open, so the
    // button does not stay busy until the user comes back.
    void result.then((returned) => {
      // Only an exact true refreshes the wallet; leaving the payment page without a result does
      // not.
      if (returned === true) void container.read(wallletControllerProvider).getWallet();
    });
  };

  const proceed = async () => {
    // Null covers more than malformed text. The field accepts 16 characters, so 9999999999999999
    // can be typed, but it exceeds the largest safe integer, 9007199254740991, and is refused
    // before anything is sent.
    const value = parseTopUpAmount(amount.text);
    if (value === null) {
      AppHelper.showErrorMessage(INVALID_INPUT, screen);
      return;
    }
    try {
      const response = await requestTopUp(container, { amount: value, paymentType: channel });
      // The user may have left during the request. Without this check a late answer would navigate
      // or open a dialog over whatever screen is showing by then.
      if (!screen.mounted) return;
      // Stays inside the try block because it throws QrDataError for unusable QR data, which is
      // then reported like a failed request.
      const step = nextPaymentStep(response);
      // Neither branch waits for the user: the QR dialog's promise is ignored, so the button is
      // released while the dialog is open. The "none" step matches no branch and ends quietly.
      if (step.kind === 'openPage') openPaymentPage(step.url);
      else if (step.kind === 'showQr') void showQrDialog(step.imageUri);
    } catch (error) {
      AppHelper.showErrorFromException(error, screen);
    }
  };

  return (
    <View style={styles.root}>
      <SecondaryHeader title={TOP_UP_TEXTS.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.balanceRow} accessibilityLiveRegion="polite" testID="top-up-balance">
          <Text style={styles.balanceCaption}>{TOP_UP_TEXTS.balance}</Text>
          <Text style={styles.balanceValue}>{balanceLine(wallet)}</Text>
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {TOP_UP_TEXTS.method}
        </Text>
        <View style={styles.cards} accessibilityRole="radiogroup" accessibilityLabel={TOP_UP_TEXTS.method}>
          {PAYMENT_CHANNELS.map(({ id, name }, index) => {
            const selected = id === channel;
            // The order of props matters. Those from radioProps are spread after the accessibility
            // props and may replace them, while onPress comes later and always selects this card.
            return (
              <Pressable
                key={id}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                {...radioProps(index)}
                onPress={() => setChannel(id)}
                style={[styles.card, { width: cardWidth }, selected ? styles.cardSelected : styles.cardIdle]}
              >
                <Image
                  source={CHANNEL_PICTURES[id]}
                  style={styles.picture}
                  resizeMode="contain"
                  accessible={false}
                  aria-hidden
                />
                <Text style={[styles.cardName, selected && styles.cardNameSelected]} numberOfLines={1}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {TOP_UP_TEXTS.amount}
        </Text>
        <OutlinedField
          value={amountText}
          onChangeText={(text) => amount.setText(text)}
          accessibilityLabel={TOP_UP_TEXTS.amountLabel}
          floatingLabel={TOP_UP_TEXTS.amountLabel}
          // The resting label sits where the prefix would; the prefix comes with the first digit.
          prefix={amountText === '' ? undefined : <Text style={styles.prefix}>₱ </Text>}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect={false}
          maxLength={16}
        />
        <View style={styles.quick}>
          {QUICK_AMOUNTS.map((value) => {
            // The label with the currency sign is for display and screen readers only. The press
            // writes the bare number, "1500" rather than "₱1500", since parseTopUpAmount rejects
            // the sign. Setting the text replaces what was typed instead of adding to it.
            const label = quickAmountLabel(value);
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => amount.setText(String(value))}
                style={styles.quickButton}
              >
                <Text style={styles.quickLabel}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        {online ? null : (
          <Text style={styles.offline} accessibilityRole="alert">
            {TOP_UP_TEXTS.offline}
          </Text>
        )}
        <View style={styles.proceed}>
          <PrimaryLoadingButtonWidget label={TOP_UP_TEXTS.proceed} onPressed={proceed} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content's padding and the gap between cards come from the shared constants, which keeps the
 * row in step with the card width computed in TopUpForm. That width is added inline because it
 * depends on the column.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: PAGE_PADDING, gap: 16 },
  heading: {
    fontSize: fontSizes.title,
    lineHeight: 24,
    fontFamily: fontFamily.bold,
    color: colors.onSurface,
  },
  cards: { flexDirection: 'row', gap: CARD_GAP },
  card: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  // Both borders take 2 points, so selecting a card does not move its content.
  cardIdle: { borderWidth: 1, borderColor: colors.divider, padding: 1 },
  cardSelected: {
    borderWidth: 2,
    borderColor: colors.brand,
    ...brandGlow,
  },
  picture: { height: 60, width: '100%' },
  cardName: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.medium,
    color: colors.onSurface,
    textAlign: 'center',
  },
  cardNameSelected: { color: colors.brand },
  prefix: {
    fontSize: fontSizes.title,
    lineHeight: 24,
    fontFamily: fontFamily.regular,
    color: colors.onSurface,
  },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  quickButton: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: radii.xl,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.medium,
    color: colors.white,
  },
  proceed: { marginTop: 8 },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: radii.md,
    backgroundColor: colors.brandContainer,
  },
  balanceCaption: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.medium,
    color: colors.onBrandContainer,
  },
  balanceValue: {
    fontSize: fontSizes.title,
    lineHeight: 24,
    fontFamily: fontFamily.bold,
    color: colors.onBrandContainer,
  },
  offline: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.medium,
    color: colors.fieldError,
  },
}));
