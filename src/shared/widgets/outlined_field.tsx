import { useReducer, useState, type ReactNode, type Ref } from 'react';
import { Platform, Text, TextInput, View, type TextInputProps, type TextInputInstance } from 'react-native';
import type { ColorRoles } from '#/core/theme/colors';
import { makeStyles, makeThemed } from '#/core/theme/theme_context';
import { textStyles, fontSizes } from '#/core/theme/typography';
import { spacing } from '#/core/theme/spacing';
import { submitProps, useFormSubmit } from '#/shared/forms/form_scope';
import { ownFocusFrameProps } from './focus_ring';

export const fieldColorsOf = (colors: ColorRoles) => ({
  idle: colors.fieldIdle,
  focused: colors.brand,
  error: colors.fieldError,
  hint: colors.hint,
  text: colors.onSurface,
  label: colors.onSurface,
  box: colors.white,
});

export type FieldColors = ReturnType<typeof fieldColorsOf>;

/** The fields' colours in the appearance in use. */
export const useFieldColors = makeThemed(({ colors }) => fieldColorsOf(colors));

export interface OutlinedFieldProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'placeholder'
> {
  value: string;
  onChangeText?: (text: string) => void;
  hasError?: boolean;
  /** Rests inside the empty field and moves onto the outline while focused or filled. */
  floatingLabel?: string;
  prefix?: ReactNode;
  trailing?: ReactNode;
  /** Draws the focused outline while something else (a picker) holds the focus. */
  active?: boolean;
  ref?: Ref<TextInputInstance>;
}

/** The outlined one-line input that every labelled field is built on. */
export function OutlinedField({
  value,
  onChangeText,
  hasError = false,
  floatingLabel,
  prefix,
  trailing,
  active = false,
  ...inputProps
}: OutlinedFieldProps) {
  const styles = useStyles();
  const fieldColors = useFieldColors();
  const [focused, setFocused] = useState(false);
  // A controlled input keeps a rejected character on screen unless it renders again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const highlighted = focused || active;
  const outline = outlineStyle(hasError, highlighted, fieldColors);
  const floated = highlighted || value !== '';
  // Enter in a one-line field submits its form, unless the field says otherwise.
  const submit = useFormSubmit();

  return (
    <View style={[styles.outline, outline]}>
      {prefix}
      <TextInput
        {...(inputProps.multiline ? null : submitProps(submit))}
        {...inputProps}
        {...ownFocusFrameProps}
        // The browser announces the field as invalid; React Native's types do not list the prop.
        {...{ 'aria-invalid': hasError }}
        value={value}
        onChangeText={(text) => {
          onChangeText?.(text);
          rerender();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        placeholderTextColor={fieldColors.hint}
      />
      {trailing}
      {floatingLabel !== undefined ? (
        <View
          pointerEvents="none"
          style={floated ? styles.floatedLabel : [styles.restingLabel, { left: outline.paddingHorizontal }]}
        >
          <Text style={floated ? styles.floatedLabelText : styles.restingLabelText} numberOfLines={1}>
            {floatingLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Idle 1 wide light grey, focused 2 wide brand; with an error both in the error colour. */
export function outlineStyle(hasError: boolean, highlighted: boolean, fieldColors: FieldColors) {
  const borderWidth = highlighted ? 2 : 1;
  return {
    borderWidth,
    backgroundColor: fieldColors.box,
    borderColor: hasError ? fieldColors.error : highlighted ? fieldColors.focused : fieldColors.idle,
    // Keeps the text in place when the outline thickens.
    paddingHorizontal: 15 - borderWidth,
  };
}

/** The box of an outlined field, for fields that show a value without a text input. */
export const outlineBoxStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 52,
  borderRadius: 10,
} as const;

export function FieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

export function FieldError({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/** Label above, field, and the error text under it when there is one. */
export function LabelledField({
  label,
  errorText,
  children,
}: {
  label: string;
  errorText?: string | null;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <FieldLabel text={label} />
      {children}
      {errorText ? <FieldError text={errorText} /> : null}
    </View>
  );
}

/**
 * The accessible name of a field button that shows its value as text. The phones announce the
 * value from accessibilityValue; react-native-web drops it, so in the browser the name carries
 * the shown value and so contains the visible text.
 */
export function fieldButtonName(label: string, value: string, os: string = Platform.OS): string {
  return os === 'web' && value !== '' ? `${label} ${value}` : label;
}

export function hasErrorText(errorText: string | null | undefined): boolean {
  return errorText !== undefined && errorText !== null && errorText !== '';
}

const useStyles = makeStyles(({ colors }) => ({
  column: { alignSelf: 'stretch', gap: 6 },
  label: { ...textStyles.titleSmall, color: fieldColorsOf(colors).label },
  outline: outlineBoxStyle,
  input: {
    ...textStyles.bodyLarge,
    flex: 1,
    minWidth: 0,
    color: fieldColorsOf(colors).text,
    paddingVertical: spacing.md,
  },
  restingLabel: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  restingLabelText: {
    fontFamily: textStyles.bodyMedium.fontFamily,
    fontSize: fontSizes.body,
    color: fieldColorsOf(colors).hint,
  },
  floatedLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.white,
  },
  floatedLabelText: {
    fontFamily: textStyles.bodyMedium.fontFamily,
    fontSize: fontSizes.caption,
    lineHeight: 16,
    color: fieldColorsOf(colors).hint,
  },
  error: { ...textStyles.bodySmall, color: fieldColorsOf(colors).error },
}));
