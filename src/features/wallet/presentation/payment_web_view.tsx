import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { settings } from '#/core/config/settings';
import type { RootStackParamList } from '#/core/route/routes';
import { useScreenResult } from '#/core/route/use_screen_result';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { linking, type LinkOpener } from '#/platform/linking/linking';
import { hasEmbeddedHistory, leaveEmbeddedHistory, WebPage } from '#/platform/web_page/web_page';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { decidePaymentNavigation, isWebAddress } from './payment_navigation';

export const GCASH_NOT_INSTALLED = 'GCash app not installed';
export const PAYMENT_PAGE_TITLE = 'Payment page';
export const NOT_A_PAYMENT_PAGE = 'This payment page cannot be opened.';

export type PaymentWebViewProps = Pick<
  NativeStackScreenProps<RootStackParamList, 'PaymentWebView'>,
  'route'
> & {
  /** For tests; the build's setting otherwise. */
  paymentReturnHost?: string;
  opener?: LinkOpener;
};

/**
 * A channel's payment page. Reaching the return host closes it with the result true; the
 * back arrow closes it without one.
 */
export function PaymentWebView({ route, paymentReturnHost, opener = linking }: PaymentWebViewProps) {
  const styles = useStyles();
  const { url, resultKey } = route.params ?? { url: '' };
  const finish = useScreenResult<boolean>(resultKey);
  const screen = useScreenContext();
  const returned = useRef(false);
  const returnHost = paymentReturnHost ?? settings().paymentReturnHost;
  const navigation = useNavigation();
  // However the page closes, the address and history follow the screen beneath.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!hasEmbeddedHistory()) return;
        // The navigation closes the screen when it hears the browser's step back.
        event.preventDefault();
        leaveEmbeddedHistory();
      }),
    [navigation],
  );

  const onNavigation = useCallback(
    (next: string): boolean => {
      switch (decidePaymentNavigation(next, returnHost)) {
        case 'external':
          opener.openURL(next).catch(() => AppHelper.showErrorMessage(GCASH_NOT_INSTALLED, screen));
          return false;
        case 'return':
          // Redirects may reach the return host more than once; the page closes once.
          if (!returned.current && screen.mounted) {
            returned.current = true;
            finish(true);
          }
          return false;
        case 'follow':
          return true;
      }
    },
    [finish, opener, returnHost, screen],
  );

  return (
    <View style={styles.root}>
      <SecondaryHeader title="" />
      {isWebAddress(url) ? (
        <WebPage url={url.trim()} onNavigation={onNavigation} title={PAYMENT_PAGE_TITLE} />
      ) : (
        <View style={styles.center}>
          <Text style={styles.note}>{NOT_A_PAYMENT_PAGE}</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { ...textStyles.bodyLarge, color: colors.onSurfaceVariant, textAlign: 'center' },
}));
