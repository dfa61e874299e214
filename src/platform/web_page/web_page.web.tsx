import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportedLocation } from './location_message';
import type { WebPageProps } from './types';

// Each navigation inside the frame adds an entry to the browser's history, under the address
// of the screen that shows it. Where that screen's own entry ended, as its first load found it.
let frameHistory: { id: unknown; length: number; frame: HTMLIFrameElement } | null = null;

const addedEntries = (start: NonNullable<typeof frameHistory>) =>
  window.history.state?.id === start.id ? window.history.length - start.length : 0;

/** Whether the frame has added entries that closing its screen must step over first. */
export function hasEmbeddedHistory(): boolean {
  return frameHistory !== null && addedEntries(frameHistory) > 0;
}

/**
 * Closes the screen that shows the frame as the browser's back would: one step over the
 * entries the frame added and the screen's own, so that the address and history land on the
 * screen before it. (Stepping over the frame's entries first and then closing as usual would
 * start a second step that cancels the first.)
 */
export function leaveEmbeddedHistory(): void {
  const start = frameHistory;
  frameHistory = null;
  if (start) window.history.go(-(addedEntries(start) + 1));
}

/**
 * The embedded page in a browser: an iframe. A browser cannot ask before a framed page
 * navigates, so each navigation is seen once it has happened: by reading the frame's address
 * after each load (possible while it is on this app's origin) or by a message the framed page
 * posts, accepted only from the frame itself and from the origin it claims to be on. A
 * navigation that would have been refused has then already loaded; the caller closes the page.
 */
export function WebPage({ url, onNavigation, title }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const lastSeen = useRef<string | null>(null);
  const decide = useRef(onNavigation);
  useLayoutEffect(() => {
    decide.current = onNavigation;
  }, [onNavigation]);

  const seen = (address: string) => {
    // The load event and the message report the same arrival.
    if (address === lastSeen.current) return;
    lastSeen.current = address;
    decide.current(address);
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const address = reportedLocation(event);
      if (address !== null) seen(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    loads.current += 1;
    let address: string;
    try {
      address = frame.current?.contentWindow?.location.href ?? '';
    } catch {
      // Another origin: its address is not ours to read.
      return;
    }
    if (address === '' || address === 'about:blank') return;
    if (loads.current === 1) {
      if (frame.current) {
        frameHistory = { id: window.history.state?.id, length: window.history.length, frame: frame.current };
      }
      lastSeen.current = address;
      return;
    }
    seen(address);
  };

  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        src={url}
        title={title}
        onLoad={onLoad}
        // Scripts, forms and popups work; the page may not navigate the app itself away.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        allow="payment"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
