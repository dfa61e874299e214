import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '#/core/route/routes';
import { colors } from '#/core/theme/colors';
import { textStyles } from '#/core/theme/typography';
import { TextButtonWidget } from '#/shared/widgets/text_button_widget';

/** Holds the sign-up route until the wizard takes its place. */
export function SignupScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          Sign up
        </Text>
        <Text style={styles.body}>Sign-up is coming soon.</Text>
        <TextButtonWidget label="Go back to Login Page" onPressed={() => navigation.replace('Login')} />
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
