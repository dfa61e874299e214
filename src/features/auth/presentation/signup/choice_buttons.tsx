/*
 * Draws a labelled group of buttons of which at most one is meant to be chosen. The group keeps no
 * choice of its own: a press or a key reports the new value to the parent, and the button lights
 * up when that value comes back. Labels are for display, while the value passed in and out is
 * their upper-case form, so every comparison goes through the same conversion.
 */
import { Pressable, Text, View } from 'react-native';
import { useColumnWidth } from '#/shared/widgets/readable_column';

import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { useRadioGroup } from '#/shared/widgets/choice_keys';
import { fieldColorsOf } from '#/shared/widgets/outlined_field';

export interface ChoiceButtonsProps {
  readonly label: string;
  readonly options: readonly string[];
  /** The held value: the upper-case form of the chosen label. */
  readonly value: string | null;
  readonly onChange: (value: string) => void;
}

/**
 * For example, "Male" becomes "MALE". Labels in one group must still differ after this step, or
 * two buttons would show as selected together.
 */
export const wireValueOf = (label: string) => label.toUpperCase();

/** A single-choice group of wrapping buttons, each 40 % of the screen wide. */
export function ChoiceButtons({ label, options, value, onChange }: ChoiceButtonsProps) {
  // The radio group works with indexes, so the held value is turned into one and the reported
  // index back into a value. With options Male and Female and the value "FEMALE" the index is 1;
  // for null or an unknown value it is -1, meaning none is selected. At a column width of 400 each
  // button is 160 wide: two and their gap of 10 take 330, and a third wraps.
  const styles = useStyles();
  const width = useColumnWidth();
  const radioProps = useRadioGroup(
    options.length,
    options.findIndex((option) => wireValueOf(option) === value),
    (index) => onChange(wireValueOf(options[index])),
  );
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option, index) => {
          const selected = value === wireValueOf(option);
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={option}
              accessibilityState={{ checked: selected }}
              // react-native-web drops the checked state; a radio needs aria-checked.
              aria-checked={selected}
              {...radioProps(index)}
              onPress={() => onChange(wireValueOf(option))}
              style={[styles.button, { width: width * 0.4 }, selected && styles.selected]}
            >
              <Text style={[styles.text, selected && styles.selectedText]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  column: { gap: 8 },
  label: { ...textStyles.titleSmall, color: fieldColorsOf(colors).label },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: fieldColorsOf(colors).idle,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.brand, borderColor: colors.brand },
  text: { ...textStyles.labelLarge, color: fieldColorsOf(colors).text },
  selectedText: { color: colors.white },
}));
