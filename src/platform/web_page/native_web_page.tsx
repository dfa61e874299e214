import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps } from './types';

type Request = WebViewNavigation & { isTopFrame?: boolean };

/** The embedded page on phones: every top-frame navigation after the first load asks first. */
export function NativeWebPage({ url, onNavigation, title }: WebPageProps) {
  // iOS asks about the first load too, Android does not; both start it before anything else.
  const started = useRef(false);
  const onShouldStart = useCallback(
    (request: Request) => {
      if (!started.current) return true;
      // Frames inside the page are the page's own business.
      if (request.isTopFrame === false) return true;
      return onNavigation(request.url);
    },
    [onNavigation],
  );
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      // Every address reaches the decision, "gcash:" ones included; otherwise the view opens
      // unknown schemes by itself.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onLoadStart={() => {
        started.current = true;
      }}
      onShouldStartLoadWithRequest={onShouldStart}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
