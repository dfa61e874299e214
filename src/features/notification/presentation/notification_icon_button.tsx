import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';
import { useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { badgeText } from '#/features/notification/domain/unread_count';
import { unreadNotificationCountProvider } from '#/features/notification/provider/inbox_providers';

const SLIDE_MS = 250;

/** The spoken name of the bell, with the unread count when one is known. */
export function bellLabel(count: number | null): string {
  return count !== null && count > 0 ? `Notifications, ${count} unread` : 'Notifications';
}

/** The bell of the wallet box: its badge shows the unread count; a press opens the inbox. */
export function NotificationIconButton() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const unread = useWatch(unreadNotificationCountProvider);
  const count = unread.state === 'data' ? unread.value : null;
  const text = count === null ? null : badgeText(count);

  // The badge lies over the button rather than inside it: "9+" is no part of the button's
  // label (its name says the exact count), and taps pass through the badge to the bell.
  return (
    <View style={styles.bell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bellLabel(count)}
        hitSlop={8}
        style={styles.button}
        onPress={() => navigation.navigate('Notifications')}
      >
        <MaterialIcons name="notifications" size={24} color={colors.white} />
      </Pressable>
      {text !== null ? <Badge text={text} /> : null}
    </View>
  );
}

function Badge({ text }: { text: string }) {
  const styles = useStyles();
  // Created with the badge, so it slides in each time the badge appears.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  return (
    <Animated.View
      testID="notification-badge"
      style={[styles.badge, { opacity: shown, transform: [{ translateY }] }]}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      <Text style={[styles.badgeText, text.length > 1 ? styles.small : styles.normal]}>{text}</Text>
    </Animated.View>
  );
}

const useStyles = makeStyles(({ colors, featureColors }) => ({
  bell: { width: 40, height: 40 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 2,
    backgroundColor: featureColors.badge,
    borderWidth: 1.5,
    borderColor: featureColors.badgeRim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: fontFamily.bold, textAlign: 'center' },
  normal: { fontSize: fontSizes.micro, lineHeight: 12 },
  small: { fontSize: fontSizes.badge, lineHeight: 9 },
}));
