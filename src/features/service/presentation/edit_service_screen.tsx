/*
 * Edits an existing service with the same fields and cards as the add screen. The stored schedules
 * are split into home and venue entries, and these two lists alone decide which cards appear, so
 * no separate key lists are kept. Cards report changes back into their list by position, and
 * saving checks the fields and both lists before sending them with the service's id.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import { useScreenContext } from '#/core/utils/screen_context';
import { ServiceSetting, type MyService } from '#/features/service/domain/my_service';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { useEditorStyles } from './add_service_screen';
import { SectionHeading } from './editor_widgets';
import { saveServiceForm } from './save_service';
import { ScheduleCard, VenueCard } from './schedule_cards';
import {
  checkSave,
  newEditEntry,
  replacedAt,
  SERVICE_MESSAGES,
  storedEntry,
  type ScheduleEntry,
} from './service_form';
import { ServiceFormFields, useServiceFormState } from './service_form_fields';

/** Changes a stored service; its schedules start as stored and pass as they are until changed. */
export function EditServiceScreen({ service }: { service: MyService }) {
  const styles = useEditorStyles();
  const container = useContainer();
  const navigation = useNavigation();
  const screen = useScreenContext();
  // Passing the service fills the form with its stored values, where the add screen starts without
  // any.
  const form = useServiceFormState(service);
  // The initializer function runs on the first render only, so later renders do not overwrite
  // edits with the stored schedules. Missing schedules count as an empty list and give no cards.
  const [home, setHome] = useState<readonly ScheduleEntry[]>(() =>
    (service.schedules ?? []).filter((s) => s.homeService).map(storedEntry),
  );
  // The exact opposite of the filter above, so each schedule lands in one list and one only. Three
  // schedules with homeService true, false, true give two home entries and one venue.
  const [venues, setVenues] = useState<readonly ScheduleEntry[]>(() =>
    (service.schedules ?? []).filter((s) => !s.homeService).map(storedEntry),
  );

  const save = async () => {
    const check = checkSave('edit', form.fields(), home, venues);
    if (check.kind === 'fields') {
      form.setErrors(check.errors);
      return;
    }
    form.setErrors({});
    // The id is optional in the record. Without one there is nothing to address an update to, and
    // the test also narrows the type for the call below.
    if (check.kind !== 'ok' || service.id === null) return;
    await saveServiceForm(container, screen, () => navigation.canGoBack() && navigation.goBack(), {
      form,
      home,
      venues,
      id: service.id,
      successMessage: SERVICE_MESSAGES.updated,
    });
  };

  // Builds the cards of either section, so both follow the same rules for changing and removing.
  // The setter must accept a function, because each change is computed from the latest list and
  // not from the one seen at render.
  const section = (
    kind: 'schedule' | 'venue',
    entries: readonly ScheduleEntry[],
    setEntries: (change: (list: readonly ScheduleEntry[]) => readonly ScheduleEntry[]) => void,
  ) => {
    // The capital letter is required: JSX would take a lower-case name for a built-in element
    // instead of this variable.
    const Card = kind === 'schedule' ? ScheduleCard : VenueCard;
    // React identifies a card by its entry's id, while changes go by position. The id must
    // therefore stay the same during editing, or the card would be mounted anew and lose its own
    // state. Removing index 1 of three entries keeps the first and the third, and the third is at
    // index 1 from the next render on.
    return entries.map((entry, index) => (
      <Card
        key={`${kind}_${entry.id}`}
        variant="edit"
        start={entry}
        onChange={(reported) => setEntries((list) => replacedAt(list, index, reported))}
        onRemove={() => setEntries((list) => list.filter((_, at) => at !== index))}
      />
    ));
  };

  return (
    <View style={styles.root}>
      <SecondaryHeader title="Edit Service" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ServiceFormFields variant="edit" form={form} />
          {form.settings.includes(ServiceSetting.HOME_SERVICE) ? (
            <>
              <SectionHeading title="Home Service" />
              {section('schedule', home, setHome)}
              <PrimaryLoadingButtonWidget
                label="Add More Schedule"
                onPressed={() => setHome((list) => [...list, newEditEntry(true)])}
              />
            </>
          ) : null}
          {form.settings.includes(ServiceSetting.APPOINTMENT_SETTINGS) ? (
            <>
              <SectionHeading title="Appointment Settings" />
              {section('venue', venues, setVenues)}
              <PrimaryLoadingButtonWidget
                label="Add More Venue"
                onPressed={() => setVenues((list) => [...list, newEditEntry(false)])}
              />
            </>
          ) : null}
          <View style={styles.saveSlot}>
            <PrimaryLoadingButtonWidget label="Update Service" onPressed={save} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
