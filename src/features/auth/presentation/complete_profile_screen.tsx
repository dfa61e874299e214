import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '#/core/theme/colors';
import { textStyles } from '#/core/theme/typography';

/** Holds the profile-completion route until its wizard takes its place. */
export function CompleteProfileScreen() {
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          Complete your profile
        </Text>
        <Text style={styles.body}>
          Your profile needs a mobile number and an e-mail address before you can use the app.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  column: { padding: 24, gap: 12 },
  title: { ...textStyles.headlineMedium, color: colors.onSurface },
  body: { ...textStyles.bodyLarge, color: colors.onSurfaceVariant },
});
