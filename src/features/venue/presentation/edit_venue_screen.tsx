import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { useScreenResult } from '#/core/route/use_screen_result';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { normalizedPair, type CoordinatePair } from '#/features/location/domain/coordinate_pair';
import { Venue } from '#/features/venue/domain/venue';
import {
  editVenueProvider,
  getVenueProvider,
  listVenuesProvider,
} from '#/features/venue/provider/service_provider';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';
import { useTextController } from '#/shared/widgets/text_controller';

import { VenueFormView } from './venue_form_view';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';

type Props = NativeStackScreenProps<RootStackParamList, 'EditVenue'>;

/** Changes a venue's name and place. Answers true once updated. */
export function EditVenueScreen({ route }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const id = Number(route.params.id);
  const finish = useScreenResult<boolean>(route.params.resultKey);
  const loaded = useWatch(getVenueProvider(id));

  return (
    <View style={styles.root}>
      <SecondaryHeader title="Edit Venue" />
      {loaded.state === 'loading' ? (
        <View style={styles.centre}>
          <LoadingIndicator color={colors.brand} size="large" />
        </View>
      ) : loaded.state === 'error' ? (
        <View style={styles.centre}>
          <Text style={styles.error}>{`Error: ${String(loaded.error)}`}</Text>
        </View>
      ) : (
        // A newly loaded venue starts the form afresh from its stored values.
        <EditVenueForm key={Venue.hash(loaded.value)} venue={loaded.value} onSaved={() => finish(true)} />
      )}
    </View>
  );
}

function EditVenueForm({ venue, onSaved }: { venue: Venue; onSaved: () => void }) {
  const container = useContainer();
  const name = useTextController(venue.venueName);
  const [location, setLocation] = useState<CoordinatePair | null>(() =>
    normalizedPair(venue.latitude, venue.longitude),
  );
  return (
    <VenueFormView
      name={name}
      location={location}
      onLocation={setLocation}
      buttonLabel="Update Venue"
      send={async (body) => {
        await container.read(editVenueProvider)(body, venue.id);
        container.invalidate(listVenuesProvider);
      }}
      onSaved={onSaved}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...textStyles.bodyLarge, color: colors.onSurface, textAlign: 'center' },
}));
