import { memo, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useContainer } from '#/core/container/react';
import { makeStyles } from '#/core/theme/theme_context';
import { INBOX_TONES } from '#/core/theme/inbox_tones';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import type { NotificationModel } from '#/features/notification/domain/notification_model';
import {
  markAllReadProvider,
  notificationsControllerProvider,
} from '#/features/notification/provider/inbox_providers';
import { MainRegion } from '#/shared/widgets/main_region';
import { PagedList } from '#/shared/widgets/paged_list/paged_list';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

export const INBOX_ERROR = 'An error has occurred. Please try again';
export const INBOX_EMPTY = 'No notifications found.';

/** The provider's inbox; opening it marks everything read on the backend. */
export function NotificationScreen() {
  const styles = useStyles();
  const container = useContainer();

  const marked = useRef(false);
  useEffect(() => {
    if (marked.current) return;
    marked.current = true;
    // Its failure is not shown: the count simply stays as it was.
    container.read(markAllReadProvider);
  }, [container]);

  // A pushed screen, outside the shell's landmark: it brings its own, around the list's region.
  return (
    <MainRegion style={styles.root}>
      <SecondaryHeader title="Notification" />
      <PagedList
        target={notificationsControllerProvider}
        errorText={INBOX_ERROR}
        emptyText={INBOX_EMPTY}
        refreshLabel="Refresh notifications"
        testID="notification-list"
        // The entries hold nothing focusable, so in a browser the list itself takes the focus
        // to be scrolled from the keyboard; on the phones it would merge the entries into one.
        focusable={Platform.OS === 'web'}
        role="region"
        accessibilityLabel="Notifications"
        keyExtractor={keyOf}
        renderItem={renderEntry}
        contentContainerStyle={styles.listContent}
      />
    </MainRegion>
  );
}

const keyOf = (item: NotificationModel) => String(item.id);
const renderEntry = ({ item }: { item: NotificationModel }) => <NotificationEntry item={item} />;

/** One notification, styled by the read mark it came with. */
const NotificationEntry = memo(function NotificationEntry({ item }: { item: NotificationModel }) {
  const styles = useStyles();
  const readTone = useReadTone();
  const unreadTone = useUnreadTone();
  const tone = item.read ? readTone : unreadTone;
  return (
    <View style={styles.entry} testID={`notification-${item.id}`}>
      <Text style={[styles.title, tone.title]}>{item.title.toUpperCase()}</Text>
      <Text style={[styles.message, tone.message]}>{item.message}</Text>
      <Text style={[styles.date, tone.date]}>{AppHelper.formatDateTime(item.createdAt)}</Text>
      <View style={styles.divider} />
    </View>
  );
});

const useUnreadTone = makeStyles(({ scheme }) => ({
  title: { fontFamily: fontFamily.bold, color: INBOX_TONES[scheme].unread.title },
  message: { color: INBOX_TONES[scheme].unread.message },
  date: { color: INBOX_TONES[scheme].unread.date },
}));

const useReadTone = makeStyles(({ scheme }) => ({
  title: { fontFamily: fontFamily.regular, color: INBOX_TONES[scheme].read.title },
  message: { color: INBOX_TONES[scheme].read.message },
  date: { color: INBOX_TONES[scheme].read.date },
}));

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  listContent: { flexGrow: 1 },
  entry: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: fontSizes.bodyLarge, lineHeight: 20 },
  message: { fontSize: fontSizes.small, lineHeight: 18, fontStyle: 'italic', marginTop: 2 },
  date: { fontSize: fontSizes.caption, lineHeight: 16, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginTop: 12 },
}));
