/*
 * Draws the wizard's progress as a row of titled circles over a thin line. The row receives the
 * titles and a zero-based index and keeps no state, so the parent moves the progress by passing
 * another index. Only the step at that index is highlighted; steps already passed look the same as
 * those still to come.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';

/**
 * Also sets the height of the connecting line, so changing the size keeps the line centred on the
 * circles.
 */
const DOT = 20;

export interface ProgressWidgetProps {
  readonly title: string;
  readonly active: boolean;
}

/** One step of the wizard's progress row: its title above a small check circle. */
export function ProgressWidget({ title, active }: ProgressWidgetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { color: active ? colors.brand : colors.inactive }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.dot, { backgroundColor: active ? colors.brand : colors.fieldIdle }]}>
        <MaterialIcons name="check" size={12} color={colors.white} />
      </View>
    </View>
  );
}

/**
 * Titles must be unique, since they serve as React keys, and activeIndex must lie between 0 and
 * titles.length - 1, or the spoken label has no title to name.
 */
export interface ProgressRowProps {
  readonly titles: readonly string[];
  readonly activeIndex: number;
}

/** The steps spread evenly over a thin line; the shown step is active. */
export function ProgressRow({ titles, activeIndex }: ProgressRowProps) {
  // Screen readers get the row as a single element and count from 1: with three titles and
  // activeIndex 1 the label starts with "Step 2 of 3".
  const styles = useStyles();
  const current = titles[activeIndex];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${activeIndex + 1} of ${titles.length}: ${current}`}
      accessibilityValue={{ min: 1, max: titles.length, now: activeIndex + 1 }}
    >
      <View style={styles.line} />
      {titles.map((title, index) => (
        <ProgressWidget key={title} title={title} active={index === activeIndex} />
      ))}
    </View>
  );
}

/**
 * The line's offset repeats the row's vertical padding of 16 and adds half a circle, 16 + 10 = 26
 * from the bottom, so the two values of 16 must change together.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  line: {
    position: 'absolute',
    left: 24,
    right: 24,
    // Through the middle of the check circles.
    bottom: 16 + DOT / 2,
    height: 1,
    backgroundColor: colors.fieldIdle,
  },
  column: { alignItems: 'center', gap: 16, minWidth: 72 },
  title: { ...textStyles.titleSmall },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
}));
