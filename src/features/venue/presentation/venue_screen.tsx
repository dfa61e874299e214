import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList, Pressable, Text, View } from 'react-native';

import { useContainer, useWatch } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, textStyles } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import type { Venue } from '#/features/venue/domain/venue';
import { listVenuesProvider } from '#/features/venue/provider/service_provider';
import { Header } from '#/shared/widgets/header';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';

import { openForSaved } from './pick_location';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { radii } from '#/core/theme/spacing';
import { tileShadow } from '#/core/theme/shadows';

export const NO_VENUES = 'No venues yet';

/** The shell's page of the provider's venues. */
export function VenueScreen({ onMenu }: { onMenu: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const screen = useScreenContext();
  const venues = useWatch(listVenuesProvider);

  const reloadAfter = async (open: (resultKey: string) => void) => {
    const saved = await openForSaved(navigation, open);
    if (saved && screen.mounted) container.invalidate(listVenuesProvider);
  };

  return (
    <View style={styles.root}>
      <Header title="Venue" onMenuPressed={onMenu} />
      <View style={styles.addSlot}>
        <PrimaryLoadingButtonWidget
          label="Add Venue"
          onPressed={() => reloadAfter((resultKey) => navigation.navigate('AddVenue', { resultKey }))}
        />
      </View>
      {venues.state === 'loading' ? (
        <View style={styles.centre}>
          <LoadingIndicator color={colors.brand} size="large" />
        </View>
      ) : venues.state === 'error' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{`Error: ${String(venues.error)}`}</Text>
        </View>
      ) : venues.value.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{NO_VENUES}</Text>
        </View>
      ) : (
        <FlatList
          data={venues.value}
          keyExtractor={(venue) => String(venue.id)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <VenueCard
              venue={item}
              onEdit={() =>
                void reloadAfter((resultKey) => navigation.navigate('EditVenue', { id: item.id, resultKey }))
              }
            />
          )}
        />
      )}
    </View>
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

function VenueCard({ venue, onEdit }: { venue: Venue; onEdit: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <MaterialIcons name="place" size={26} color={colors.brand} aria-hidden />
      <Text style={styles.name} numberOfLines={2}>
        {venue.venueName}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit ${venue.venueName}`}
        hitSlop={8}
        onPress={onEdit}
        style={styles.edit}
      >
        <MaterialIcons name="edit" size={22} color={colors.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  addSlot: { paddingVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...textStyles.bodyLarge, color: colors.onSurface, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    ...tileShadow,
  },
  name: { ...textStyles.bodyLarge, flex: 1, color: colors.onSurface, fontFamily: fontFamily.medium },
  edit: { padding: 4 },
}));
