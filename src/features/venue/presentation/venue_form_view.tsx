import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import type { CoordinatePair } from '#/features/location/domain/coordinate_pair';
import { venueRequestBody, type VenueRequestBody } from '#/features/venue/domain/venue';
import { FormScope } from '#/shared/forms/form_scope';
import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import type { TextController } from '#/shared/widgets/text_controller';

import { MapPreview } from './map_preview';
import { pickLocation } from './pick_location';
import { venueSaveProblem } from './venue_form';
import { radii } from '#/core/theme/spacing';

export interface VenueFormViewProps {
  name: TextController;
  location: CoordinatePair | null;
  onLocation: (location: CoordinatePair) => void;
  buttonLabel: string;
  /** Sends the body; a failure is shown and the entries stay. */
  send: (body: VenueRequestBody) => Promise<void>;
  /** After a successful send, while the screen is still shown. */
  onSaved: () => void;
}

/** The venue name, the map choice with its preview, and the save button. */
export function VenueFormView({
  name,
  location,
  onLocation,
  buttonLabel,
  send,
  onSaved,
}: VenueFormViewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const screen = useScreenContext();
  const [picking, setPicking] = useState(false);

  const choose = async () => {
    if (picking) return;
    setPicking(true);
    const pair = await pickLocation(navigation);
    if (!screen.mounted) return;
    setPicking(false);
    // Leaving the picker without a choice keeps the location there was.
    if (pair) onLocation(pair);
  };

  const save = async () => {
    const problem = venueSaveProblem(name.text, location);
    if (problem !== null || location === null) {
      AppHelper.showErrorMessage(problem ?? '', screen);
      return;
    }
    try {
      await send(venueRequestBody(name.text, location));
    } catch (error) {
      AppHelper.showErrorFromException(error, screen);
      return;
    }
    if (screen.mounted) onSaved();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <FormScope>
        <OutlinedTextWidget controller={name} label="Venue Name" keyboardType="text" />
        <Pressable accessibilityRole="button" style={styles.mapButton} onPress={choose}>
          <MaterialIcons name="map" size={20} color={colors.brand} aria-hidden />
          <Text style={styles.mapButtonText}>Select Location on Map</Text>
        </Pressable>
        {location !== null ? <MapPreview location={location} /> : null}
        <PrimaryLoadingButtonWidget label={buttonLabel} onPressed={save} />
      </FormScope>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: { padding: 20, gap: 18 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
    paddingHorizontal: 16,
  },
  mapButtonText: { ...textStyles.labelLarge, color: colors.brand },
}));
