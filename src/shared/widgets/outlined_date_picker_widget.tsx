import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MONTH_NAMES } from '#/core/utils/format';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, textStyles } from '#/core/theme/typography';
import {
  clampDate,
  dayOptions,
  formatPickedDate,
  initialPickerDate,
  monthOptions,
  pickerBounds,
  yearOptions,
  type CalendarDate,
  type PickerBounds,
} from './date_picker_model';
import { currentItemProps } from './current_item';
import { useModalName } from './modal_name';
import {
  fieldButtonName,
  fieldColorsOf,
  useFieldColors,
  hasErrorText,
  LabelledField,
  outlineBoxStyle,
  outlineStyle,
} from './outlined_field';
import { useControllerText, type TextController } from './text_controller';
import { AppModal } from './app_modal';
import { radii, spacing } from '#/core/theme/spacing';
import { SHEET_BOUNDS } from './column_width';

export const BIRTHDAY_LABEL = 'Birthday';
export const DATE_PICKER_TITLE = 'Select date';
export const DATE_PICKER_SUBMIT = 'Submit';

export interface OutlinedDatePickerWidgetProps {
  controller: TextController;
  errorText?: string | null;
  /** The clock the picker opens at; tests pass a fixed one. */
  now?: () => Date;
  testID?: string;
}

interface PickerSession {
  readonly bounds: PickerBounds;
  readonly initial: CalendarDate;
}

/** The read-only birthday field; a tap opens the bottom date picker. */
export function OutlinedDatePickerWidget({
  controller,
  errorText,
  now = () => new Date(),
  testID,
}: OutlinedDatePickerWidgetProps) {
  const fieldColors = useFieldColors();
  const styles = useStyles();
  const text = useControllerText(controller);
  const [session, setSession] = useState<PickerSession | null>(null);

  const open = () => {
    const openedAt = now();
    setSession({ bounds: pickerBounds(openedAt), initial: initialPickerDate(openedAt) });
  };

  return (
    <LabelledField label={BIRTHDAY_LABEL} errorText={errorText}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(BIRTHDAY_LABEL, text)}
        accessibilityValue={{ text }}
        onPress={open}
        style={[outlineBoxStyle, outlineStyle(hasErrorText(errorText), session !== null, fieldColors)]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {text}
        </Text>
        <MaterialIcons name="calendar-today" size={20} color={fieldColors.hint} />
      </Pressable>
      {session ? (
        <DatePickerSheet
          bounds={session.bounds}
          initial={session.initial}
          onDismiss={() => setSession(null)}
          onSubmit={(date) => {
            controller.setText(formatPickedDate(date));
            setSession(null);
          }}
        />
      ) : null}
    </LabelledField>
  );
}

function DatePickerSheet({
  bounds,
  initial,
  onSubmit,
  onDismiss,
}: PickerSession & { onSubmit: (date: CalendarDate) => void; onDismiss: () => void }) {
  const fieldColors = useFieldColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const backdrop = useRef<ViewInstance>(null);
  useModalName(backdrop, DATE_PICKER_TITLE);
  const [selected, setSelected] = useState(initial);
  const pick = (change: Partial<CalendarDate>) =>
    setSelected((current) => clampDate({ ...current, ...change }, bounds));

  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <View ref={backdrop} style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
        <View style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {DATE_PICKER_TITLE}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onDismiss}>
              <MaterialIcons name="close" size={24} color={fieldColors.text} />
            </Pressable>
          </View>
          <View style={styles.columns}>
            <PickerColumn
              name="Year"
              options={yearOptions(bounds)}
              value={selected.year}
              describe={String}
              onSelect={(year) => pick({ year })}
            />
            <PickerColumn
              name="Month"
              options={monthOptions(selected.year, bounds)}
              value={selected.month}
              describe={(month) => MONTH_NAMES[month - 1]}
              onSelect={(month) => pick({ month })}
            />
            <PickerColumn
              name="Day"
              options={dayOptions(selected.year, selected.month, bounds)}
              value={selected.day}
              describe={String}
              onSelect={(day) => pick({ day })}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={DATE_PICKER_SUBMIT}
            onPress={() => onSubmit(selected)}
            style={styles.submit}
          >
            <Text style={styles.submitText}>{DATE_PICKER_SUBMIT}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

function PickerColumn({
  name,
  options,
  value,
  describe,
  onSelect,
}: {
  name: string;
  options: readonly number[];
  value: number;
  describe: (option: number) => string;
  onSelect: (option: number) => void;
}) {
  const styles = useStyles();
  const scroller = useRef<ScrollViewInstance>(null);
  const initialIndex = useRef(Math.max(0, options.indexOf(value)));
  // Brings the starting choice to the middle once the column is laid out.
  const centre = useCallback(() => {
    const y = Math.max(0, (initialIndex.current - Math.floor(VISIBLE_ITEMS / 2)) * ITEM_HEIGHT);
    scroller.current?.scrollTo({ y, animated: false });
  }, []);

  return (
    <View style={styles.column} role="group" aria-label={name}>
      <ScrollView ref={scroller} onLayout={centre} showsVerticalScrollIndicator={false}>
        {options.map((option) => {
          const chosen = option === value;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              {...currentItemProps(chosen ? 'true' : null)}
              onPress={() => onSelect(option)}
              style={[styles.item, chosen && styles.itemChosen]}
            >
              <Text style={[styles.itemText, chosen && styles.itemTextChosen]}>{describe(option)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  value: { ...textStyles.bodyLarge, flex: 1, color: fieldColorsOf(colors).text, paddingVertical: spacing.md },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    ...SHEET_BOUNDS,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...textStyles.titleLarge, fontFamily: fontFamily.bold, color: fieldColorsOf(colors).text },
  columns: { flexDirection: 'row', gap: spacing.sm, height: ITEM_HEIGHT * VISIBLE_ITEMS },
  column: { flex: 1 },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', alignItems: 'center', borderRadius: radii.sm },
  itemChosen: { backgroundColor: colors.brandContainer },
  itemText: { ...textStyles.bodyLarge, color: fieldColorsOf(colors).hint },
  itemTextChosen: { fontFamily: fontFamily.bold, color: colors.brand },
  submit: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { ...textStyles.titleMedium, color: colors.white },
}));
