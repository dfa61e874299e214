import { StyleSheet, Text, View } from 'react-native';
import { colors } from '#/core/theme/colors';
import { textStyles } from '#/core/theme/typography';
import { APP_TITLE } from '#/core/theme/theme';

/** The first screen: the brand colour and the app's title. */
export function BrandScreen() {
  return (
    <View style={styles.root} accessibilityLabel={APP_TITLE}>
      <Text style={styles.title} accessibilityRole="header">
        {APP_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.headlineSmall, color: colors.onBrand },
});
