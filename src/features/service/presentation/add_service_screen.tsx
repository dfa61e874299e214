/*
 * Collects a new service and sends it once it passes the checks. The general fields live in the
 * form state hook, while each of the two schedule sections keeps a pair of lists here: keys that
 * decide which cards are mounted, and entries that the cards report through onChange. Saving runs
 * the fields and both entry lists through checkSave, and saveServiceForm is called only when none
 * of the refusing results comes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import { makeStyles } from '#/core/theme/theme_context';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { ServiceSetting } from '#/features/service/domain/my_service';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { SectionHeading } from './editor_widgets';
import { saveServiceForm } from './save_service';
import { ScheduleCard, VenueCard } from './schedule_cards';
import { checkSave, freshEntryId, SERVICE_MESSAGES, withReported, type ScheduleEntry } from './service_form';
import { ServiceFormFields, useServiceFormState } from './service_form_fields';

/** A new service: its fields, its settings and a card per schedule. */
export function AddServiceScreen() {
  const styles = useEditorStyles();
  const container = useContainer();
  const navigation = useNavigation();
  const screen = useScreenContext();
  const form = useServiceFormState();
  // Key 0 gives the section one blank card at the start; added cards get their key from
  // freshEntryId. A key doubles as the id of the entry its card reports, which is what lets
  // removal find both, so keys must not repeat within a list.
  const [homeKeys, setHomeKeys] = useState<readonly number[]>([0]);
  const [venueKeys, setVenueKeys] = useState<readonly number[]>([0]);
  // Entries outlive their cards while a section is hidden; they are checked and sent all the same.
  const [home, setHome] = useState<readonly ScheduleEntry[]>([]);
  // Empty although one card is already on show: an entry arrives only when a card reports it.
  const [venues, setVenues] = useState<readonly ScheduleEntry[]>([]);

  // Handles the refusals one by one and returns on each, so the request at the end is reached only
  // by input that passed.
  const save = async () => {
    const check = checkSave('add', form.fields(), home, venues);
    if (check.kind === 'fields') {
      form.setErrors(check.errors);
      return;
    }
    // Clears the marks of an earlier attempt before the remaining results are handled, so fields
    // that are now valid do not stay marked while a message is shown.
    form.setErrors({});
    if (check.kind === 'message') {
      AppHelper.showErrorMessage(check.message, screen);
      return;
    }
    if (check.kind === 'schedule') return;
    // The way back is passed as a callback for the save to use, and it first checks that there is
    // a screen to return to.
    await saveServiceForm(container, screen, () => navigation.canGoBack() && navigation.goBack(), {
      form,
      home,
      venues,
      successMessage: SERVICE_MESSAGES.saved,
    });
  };

  return (
    <View style={styles.root}>
      <SecondaryHeader title="Add Service" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ServiceFormFields variant="add" form={form} />
          {form.settings.includes(ServiceSetting.HOME_SERVICE) ? (
            <>
              <SectionHeading title="Home Service" />
              {homeKeys.map((key) => (
                <ScheduleCard
                  key={`schedule_${key}`}
                  variant="add"
                  onChange={(entry) => setHome((list) => withReported(list, key, entry))}
                  onRemove={() => {
                    // The key and the entry have to go together. With keys [0, 7], removing 7
                    // leaves [0]; if its entry stayed behind, the removed schedule would still be
                    // checked and sent.
                    setHomeKeys((keys) => keys.filter((k) => k !== key));
                    setHome((list) => list.filter((entry) => entry.id !== key));
                  }}
                />
              ))}
              <PrimaryLoadingButtonWidget
                label="Add More Schedule"
                onPressed={() => setHomeKeys((keys) => [...keys, freshEntryId()])}
              />
            </>
          ) : null}
          {form.settings.includes(ServiceSetting.APPOINTMENT_SETTINGS) ? (
            <>
              <SectionHeading title="Appointment Settings" />
              {venueKeys.map((key) => (
                <VenueCard
                  key={`venue_${key}`}
                  variant="add"
                  onChange={(entry) => setVenues((list) => withReported(list, key, entry))}
                  onRemove={() => {
                    // The same pairing for venues. Key 0 exists in both sections without a clash,
                    // because each section filters only its own lists.
                    setVenueKeys((keys) => keys.filter((k) => k !== key));
                    setVenues((list) => list.filter((entry) => entry.id !== key));
                  }}
                />
              ))}
              <PrimaryLoadingButtonWidget
                label="Add More Venue"
                onPressed={() => setVenueKeys((keys) => [...keys, freshEntryId()])}
              />
            </>
          ) : null}
          <View style={styles.saveSlot}>
            <PrimaryLoadingButtonWidget label="Save Service" onPressed={save} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Exported because the edit screen uses the same layout; a change here shows on both screens.
 */
export const useEditorStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  saveSlot: { marginTop: 30 },
}));
