import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { fixedColors } from '#/core/theme/colors';

const INK = fixedColors.pictureInk;
const BAR_HEIGHT = 8;

function Bar({ width, style }: { width?: number; style?: object }) {
  return <View style={[styles.bar, width === undefined ? styles.fullBar : { width }, style]} />;
}

/** A stylised ID card in faint white: portrait on the left, text-like bars beside and below it. */
export function IdWidget() {
  return (
    <View
      style={styles.card}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.top}>
        <MaterialIcons name="person" size={140} color={INK} />
        <View style={styles.lines}>
          <Bar width={80} />
          <Bar width={170} />
          <View style={styles.pair}>
            <Bar width={60} />
            <Bar width={60} />
          </View>
          <Bar width={150} />
        </View>
      </View>
      <View style={styles.bottom}>
        <Bar />
        <Bar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, padding: 12, justifyContent: 'space-between', overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  lines: { flex: 1, gap: 12, overflow: 'hidden' },
  pair: { flexDirection: 'row', gap: 10 },
  bottom: { gap: 10 },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: INK, maxWidth: '100%' },
  fullBar: { alignSelf: 'stretch' },
});
