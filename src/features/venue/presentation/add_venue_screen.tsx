import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { useScreenResult } from '#/core/route/use_screen_result';
import { makeStyles } from '#/core/theme/theme_context';
import type { CoordinatePair } from '#/features/location/domain/coordinate_pair';
import { addVenueProvider, listVenuesProvider } from '#/features/venue/provider/service_provider';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';
import { useTextController } from '#/shared/widgets/text_controller';

import { VenueFormView } from './venue_form_view';

type Props = NativeStackScreenProps<RootStackParamList, 'AddVenue'>;

/** A new venue: a name and a place picked on the map. Answers true once saved. */
export function AddVenueScreen({ route }: Props) {
  const styles = useStyles();
  const container = useContainer();
  const finish = useScreenResult<boolean>(route.params?.resultKey);
  const name = useTextController();
  const [location, setLocation] = useState<CoordinatePair | null>(null);

  return (
    <View style={styles.root}>
      <SecondaryHeader title="Add Venue" />
      <VenueFormView
        name={name}
        location={location}
        onLocation={setLocation}
        buttonLabel="Save Venue"
        send={async (body) => {
          await container.read(addVenueProvider)(body);
          container.invalidate(listVenuesProvider);
        }}
        onSaved={() => finish(true)}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({ root: { flex: 1, backgroundColor: colors.white } }));
