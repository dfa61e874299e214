import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types';

// The web view library looks its native module up as soon as it loads; loaded on first use,
// the screens that share this code and never show a page (and their tests) do not need it.
const Page = lazy(() => import('./native_web_page').then((module) => ({ default: module.NativeWebPage })));

/** A phone's web view keeps its own history: nothing to step over. */
export function hasEmbeddedHistory(): boolean {
  return false;
}

export function leaveEmbeddedHistory(): void {}

/** The embedded page on phones: every top-frame navigation after the first load asks first. */
export function WebPage(props: WebPageProps) {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <Page {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
