/*
 * Draws one schedule card of the service editor, for a home service or a venue, with the venue
 * picker it contains. The card holds the days, venue and texts being edited; each edit by the user
 * builds a whole ScheduleEntry and hands it to the parent through `onChange`. That entry carries a
 * `validate` function bound to the card, which `checkSave` calls later, so a check made at save
 * time sees the card as it is then. Card and picker watch the same venue list: the card to find
 * the stored venue's object, the picker to fill its sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View, type ViewInstance } from 'react-native';

import { useWatch } from '#/core/container/react';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, textStyles } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { DAY_LABELS } from '#/features/service/domain/my_service';
import type { Venue } from '#/features/venue/domain/venue';
import { listVenuesProvider } from '#/features/venue/provider/service_provider';
import {
  fieldColorsOf,
  useFieldColors,
  LabelledField,
  OutlinedField,
  outlineBoxStyle,
} from '#/shared/widgets/outlined_field';
import { useControllerText, useTextController, type TextController } from '#/shared/widgets/text_controller';
import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { useModalName } from '#/shared/widgets/modal_name';

import { cardShadow, ToggleButton } from './editor_widgets';
import {
  cardProblem,
  digitsOnlyPrice,
  priceOf,
  priceText,
  type EditorVariant,
  type ScheduleEntry,
} from './service_form';
import { AppModal } from '#/shared/widgets/app_modal';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { radii } from '#/core/theme/spacing';

const DAY_WIDTH = 60;

export interface CardProps {
  variant: EditorVariant;
  onRemove: () => void;
  /**
   * Receives a complete entry, not a patch. Mounting the card or preselecting its venue does not
   * call it.
   */
  onChange: (entry: ScheduleEntry) => void;
  /** The edit screen's starting entry. */
  start?: ScheduleEntry;
}

type CardKind = 'schedule' | 'venue';

/** A home-service schedule: the service center, the days, the hours and the price. */
export function ScheduleCard(props: CardProps) {
  return <Card kind="schedule" {...props} />;
}

/** An appointment schedule at one of the provider's venues. */
export function VenueCard(props: CardProps) {
  return <Card kind="venue" {...props} />;
}

function Card({ kind, variant, onRemove, onChange, start }: CardProps & { kind: CardKind }) {
  const styles = useStyles();
  const screen = useScreenContext();
  const venues = useWatch(listVenuesProvider);
  // `start` fills the days on the first render only. A different `start` on a later render leaves
  // them as they are.
  const [days, setDays] = useState<readonly string[]>(() => start?.days ?? []);
  // Begins empty on the edit screen too, because a stored entry carries a venue id but a null
  // `venue`. The object is looked up in the list below.
  const [venue, setVenue] = useState<Venue | null>(null);
  const time = useTextController(start?.timeDescription ?? '');
  const price = useTextController(priceText(start?.price));
  // The check reads the card's state at the time of the save, not the entry's copy.
  const current = useRef({ days, venue });
  // There is no dependency list, so this runs after every render. That matters for the preselected
  // venue, which is set without going through `report` and would otherwise stay unknown to
  // `validate`.
  useEffect(() => {
    current.current = { days, venue };
  });

  // Preselects the stored venue once the list has it; the screen keeps its entry until a change.
  const startVenueId = variant === 'edit' ? (start?.venueId ?? null) : null;
  // Null while loading or after a failure, which holds the preselection back until there are
  // venues to search.
  const list = venues.state === 'data' ? venues.value : null;
  // Remembers which list and which id the lookup last ran for. Lists are compared by identity, so
  // a newly loaded list counts as a new one even with equal contents.
  const [preselectedFor, setPreselectedFor] = useState<{ list: readonly Venue[] | null; id: number | null }>({
    list: null,
    id: null,
  });
  // State is set during the render here, and React then renders the card again at once. The guard
  // has to turn false on that second pass, or the renders would never end.
  if (
    list !== null &&
    startVenueId !== null &&
    (preselectedFor.list !== list || preselectedFor.id !== startVenueId)
  ) {
    // Recorded whether or not the venue is found, so a missing id is looked up and logged once per
    // list instead of on each render.
    setPreselectedFor({ list, id: startVenueId });
    const found = list.find((candidate) => candidate.id === startVenueId) ?? null;
    if (found === null) console.log(`No venue with id ${startVenueId} for this schedule`);
    // An id that is not in the list leaves null, so the card's own check answers with "Please
    // select a venue". A stored entry that no card has reported on still passes, since its check
    // is `alwaysValid`.
    setVenue(found);
  }

  // Entries handed out earlier keep the `validate` of their own render. Going through the ref lets
  // such an old function still see the latest days and venue. Only the first broken rule is shown,
  // in the order days, time, price, venue.
  const validate = () => {
    const problem = cardProblem({
      days: current.current.days,
      timeDescription: time.text,
      price: price.text,
      venue: current.current.venue,
    });
    if (problem !== null) AppHelper.showErrorMessage(problem, screen);
    return problem === null;
  };

  // Takes just what changed and fills in the rest from the ref. A null venue is a real value here,
  // so it is tested against undefined, while `??` is enough for the days because an empty array
  // passes through it. The text fields call this with `{}`, as their texts are read from the
  // controllers.
  const report = (next: { days?: readonly string[]; venue?: Venue | null }) => {
    const state = {
      days: next.days ?? current.current.days,
      venue: next.venue !== undefined ? next.venue : current.current.venue,
    };
    // Written at once instead of waiting for the effect, so a second report before the next render
    // builds on this one.
    current.current = state;
    // `entryJson` sends every key but `validate`, so the keys chosen here and their order shape
    // the request: only the edit variant sends `venue`. The id is left out because `withReported`
    // or `replacedAt` adds it. An empty price becomes 0 in the entry, but `validate` looks at the
    // text and refuses it.
    const entry: ScheduleEntry =
      variant === 'edit'
        ? {
            days: state.days,
            venueId: state.venue?.id ?? null,
            venue: state.venue,
            timeDescription: time.text,
            price: priceOf(price.text),
            validate,
          }
        : {
            days: state.days,
            venueId: state.venue?.id ?? null,
            timeDescription: time.text,
            price: priceOf(price.text),
            validate,
          };
    onChange(entry);
  };

  const toggleDay = (day: string, on: boolean) => {
    // The day is removed before it is appended, so it cannot appear twice. The result follows the
    // order of the taps, not the week: Wed and then Mon gives ['Wed', 'Mon'].
    const next = on ? [...days.filter((d) => d !== day), day] : days.filter((d) => d !== day);
    setDays(next);
    report({ days: next });
  };

  const chooseVenue = (chosen: Venue) => {
    setVenue(chosen);
    report({ venue: chosen });
  };

  const venueField = (
    <VenueDropdown
      variant={variant}
      label={kind === 'schedule' ? 'Service Center Location' : 'Select Venue'}
      value={venue}
      onChange={chooseVenue}
    />
  );
  const availability = (
    <View style={styles.block}>
      <Text style={styles.heading}>Availability</Text>
      <View style={styles.days}>
        {DAY_LABELS.map((day) => (
          <ToggleButton
            key={day}
            label={day}
            width={DAY_WIDTH}
            on={days.includes(day)}
            onToggle={(on) => toggleDay(day, on)}
          />
        ))}
      </View>
    </View>
  );
  // Only a venue card on the add screen takes a price as typed, so 12.5 stays 12.5 there. The
  // other cards filter it, and 12.5 typed after 12 becomes 125.
  const digitsOnly = !(kind === 'venue' && variant === 'add');

  return (
    <View style={styles.card}>
      {kind === 'schedule' ? (
        <>
          <Text style={styles.heading}>Service Center</Text>
          {venueField}
          {availability}
        </>
      ) : (
        <>
          {availability}
          {venueField}
        </>
      )}
      <OutlinedTextWidget
        controller={time}
        label="Time Description"
        hint="eg. 10am-3pm"
        onChange={() => report({})}
      />
      <PriceField controller={price} digitsOnly={digitsOnly} onChange={() => report({})} />
      <Pressable accessibilityRole="button" onPress={onRemove} style={styles.remove}>
        <Text style={styles.removeText}>{kind === 'schedule' ? 'Delete Schedule' : 'Delete Venue'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The input always shows the controller's text, so a refused character never becomes part of the
 * value.
 */
function PriceField({
  controller,
  digitsOnly,
  onChange,
}: {
  controller: TextController;
  digitsOnly: boolean;
  onChange: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <LabelledField label="Price">
      <OutlinedField
        accessibilityLabel="Price"
        value={text}
        keyboardType={digitsOnly ? 'number-pad' : 'decimal-pad'}
        inputMode={digitsOnly ? 'numeric' : 'decimal'}
        onChangeText={(typed) => {
          // The controller still holds the text from before this keystroke, which
          // `digitsOnlyPrice` needs to know whether a point was already there: 750.5 followed by
          // 750.55 keeps its point.
          const next = digitsOnly ? digitsOnlyPrice(controller.text, typed) : typed;
          // Typing "12a" after "12" filters back to "12", so nothing is stored and the parent
          // hears of no change.
          if (next === controller.text) return;
          // The text has to be set before `onChange`, because `report` reads the price from the
          // controller.
          controller.setText(next);
          onChange();
        }}
      />
    </LabelledField>
  );
}

/** A read-only field with the chosen venue's name; a tap opens the provider's venues in a sheet. */
export function VenueDropdown({
  variant,
  label,
  value,
  onChange,
}: {
  variant: EditorVariant;
  label: string;
  value: Venue | null;
  onChange: (venue: Venue) => void;
}) {
  const fieldColors = useFieldColors();
  const styles = useStyles();
  const { colors } = useTheme();
  const venues = useWatch(listVenuesProvider);
  const [open, setOpen] = useState(false);
  // The edit variant adds the prompt, the arrow, a stronger label and the tick on the chosen row.
  const edit = variant === 'edit';

  // Without a venue the add variant shows an empty box; the accessibility label then says "none
  // chosen".
  const shown = value?.venueName ?? (edit ? 'Select a venue' : '');

  const tap = () => {
    // A list that failed to load keeps the field from opening.
    if (venues.state === 'error') return;
    // Opens while the list is still loading too; the sheet shows a spinner and fills in when the
    // venues arrive. Its failure text appears when loading fails with the sheet already open.
    setOpen(true);
  };

  return (
    <View style={styles.block}>
      <Text style={[styles.fieldLabel, edit && styles.fieldLabelStrong]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // The name contains the shown text, the prompt too.
        accessibilityLabel={`${label}: ${shown || 'none chosen'}`}
        onPress={tap}
        style={[outlineBoxStyle, styles.dropdown]}
      >
        <Text style={[styles.dropdownText, value === null && styles.dropdownHint]} numberOfLines={1}>
          {shown}
        </Text>
        {edit ? (
          <MaterialIcons name="arrow-drop-down" size={24} color={fieldColors.hint} aria-hidden />
        ) : null}
      </Pressable>
      <AppModal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.scrim}
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={() => setOpen(false)}
        />
        <NamedSheet name={label}>
          {venues.state === 'loading' ? (
            <LoadingIndicator color={colors.brand} style={styles.sheetSpinner} />
          ) : venues.state === 'error' ? (
            <Text style={styles.sheetMessage}>Failed to load venues</Text>
          ) : (
            <FlatList
              data={venues.value}
              keyExtractor={(venue) => String(venue.id)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => {
                    // Tapping the row that is already chosen reports it again; there is no
                    // comparison with `value`.
                    onChange(item);
                    setOpen(false);
                  }}
                >
                  <Text style={styles.rowText}>{item.venueName}</Text>
                  {edit && value?.id === item.id ? (
                    <MaterialIcons
                      name="check"
                      size={22}
                      color={colors.success}
                      accessibilityLabel="Selected"
                    />
                  ) : null}
                </Pressable>
              )}
            />
          )}
        </NamedSheet>
      </AppModal>
    </View>
  );
}

/** The venue sheet; it mounts when the modal opens, so it can name the modal's dialog. */
function NamedSheet({ name, children }: { name: string; children: ReactNode }) {
  const styles = useStyles();
  const sheet = useRef<ViewInstance>(null);
  useModalName(sheet, name);
  return (
    <View ref={sheet} style={styles.sheet}>
      {children}
    </View>
  );
}

/**
 * The sheet is capped at 60% of the height, so a long venue list scrolls and the scrim keeps room
 * for the tap that closes it.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: 16,
    gap: 14,
    ...cardShadow,
  },
  block: { gap: 8 },
  heading: { ...textStyles.titleSmall, fontFamily: fontFamily.bold, color: colors.onSurface },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fieldLabel: { ...textStyles.titleSmall, color: fieldColorsOf(colors).label },
  fieldLabelStrong: { fontFamily: fontFamily.medium, fontWeight: '600' },
  dropdown: {
    borderWidth: 1,
    borderColor: fieldColorsOf(colors).idle,
    paddingHorizontal: 14,
    justifyContent: 'space-between',
  },
  dropdownText: { ...textStyles.bodyLarge, color: fieldColorsOf(colors).text, flex: 1 },
  dropdownHint: { color: fieldColorsOf(colors).hint },
  remove: {
    alignSelf: 'flex-start',
    backgroundColor: colors.danger,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 40,
    justifyContent: 'center',
  },
  removeText: { ...textStyles.labelLarge, color: colors.white },
  scrim: { flex: 1, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    maxHeight: '60%',
    paddingVertical: 8,
  },
  sheetSpinner: { margin: 24 },
  sheetMessage: { ...textStyles.bodyLarge, color: colors.onSurface, padding: 24, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 52, gap: 12 },
  rowText: { ...textStyles.bodyLarge, color: colors.onSurface, flex: 1 },
}));
