/*
 * Small building blocks for the service editor: a text field with a counter, two kinds of checkbox
 * and a section heading. None of them keeps a value of its own. The text lives in the controller
 * passed in and the checked state in the parent, so an input reports the change and shows it only
 * after the owner has redrawn it with the new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, textStyles } from '#/core/theme/typography';
import { checkboxKeyProps } from '#/shared/widgets/choice_keys';
import { fieldColorsOf, hasErrorText, LabelledField, OutlinedField } from '#/shared/widgets/outlined_field';
import { useControllerText, type TextController } from '#/shared/widgets/text_controller';
import { radii } from '#/core/theme/spacing';
import { editorCardShadow } from '#/core/theme/shadows';

/** A labelled outlined field with a length limit and its counter; several lines when asked. */
export function CountedTextField({
  controller,
  label,
  maxLength,
  lines = 1,
  errorText,
  onChange,
}: {
  /**
   * Owns the text; the field reads from it and writes each edit back to it.
   */
  controller: TextController;
  label: string;
  maxLength: number;
  /**
   * Anything above 1 makes the field multiline and aligns its text to the top.
   */
  lines?: number;
  errorText?: string | null;
  onChange?: (text: string) => void;
}) {
  const styles = useStyles();
  // Subscribes to the controller, so the field and the counter also follow text that is set from
  // elsewhere. The counter uses length, which counts UTF-16 units: a single emoji can take 2 or
  // more of the limit.
  const text = useControllerText(controller);
  return (
    <LabelledField label={label} errorText={errorText}>
      <OutlinedField
        accessibilityLabel={label}
        value={text}
        hasError={hasErrorText(errorText)}
        maxLength={maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        textAlignVertical={lines > 1 ? 'top' : undefined}
        onChangeText={(typed) => {
          // The controller is updated before the callback runs, so a handler that reads the
          // controller finds the new text there.
          controller.setText(typed);
          onChange?.(typed);
        }}
      />
      <Text style={styles.counter} aria-hidden>{`${text.length}/${maxLength}`}</Text>
    </LabelledField>
  );
}

/** A button that is on or off, in a group where several may be on. */
export function ToggleButton({
  label,
  on,
  onToggle,
  width,
}: {
  label: string;
  on: boolean;
  /**
   * Receives the wanted new state, not the present one: a press while on is true calls it with
   * false. If the parent ignores the call, the button stays as it was.
   */
  onToggle: (on: boolean) => void;
  /**
   * Set by the caller, as a number or a percentage, so that buttons can share a row evenly; a
   * label that is too long is cut to one line.
   */
  width: DimensionValue;
}) {
  const styles = useStyles();
  return (
    <Pressable
      role="checkbox"
      aria-checked={on}
      accessibilityLabel={label}
      {...checkboxKeyProps(on, onToggle)}
      onPress={() => onToggle(!on)}
      style={[styles.toggle, { width }, on && styles.toggleOn]}
    >
      <Text style={[styles.toggleText, on && styles.toggleTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Icon and label sit in the same pressable, so a tap on the text also switches the box. As with
 * the toggle, onPress comes after the spread key props and would win over a handler of the same
 * name.
 */
export function CheckboxRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      {...checkboxKeyProps(checked, onChange)}
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={colors.brand}
      />
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The header role lets screen readers announce the title as a heading and jump between sections.
 */
export function SectionHeading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

export const cardShadow = editorCardShadow;

/**
 * The "On" styles are listed after the base ones and override just the colours: white with
 * brand-coloured text turns into brand with white text, while the border and size stay, so
 * switching does not shift the layout.
 */
const useStyles = makeStyles(({ colors }) => ({
  counter: { ...textStyles.bodySmall, color: fieldColorsOf(colors).hint, alignSelf: 'flex-end' },
  toggle: {
    minHeight: 40,
    paddingHorizontal: 6,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  toggleOn: { backgroundColor: colors.brand },
  toggleText: { ...textStyles.labelLarge, color: colors.brand },
  toggleTextOn: { color: colors.white },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, alignSelf: 'flex-start' },
  checkLabel: { ...textStyles.bodyLarge, color: colors.onSurface },
  section: { gap: 8, marginTop: 8 },
  sectionTitle: { ...textStyles.titleMedium, fontFamily: fontFamily.bold, color: colors.onSurface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
}));
