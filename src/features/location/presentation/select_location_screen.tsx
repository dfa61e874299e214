/*
 * Lets the user choose a point by moving a map beneath a fixed pin or by searching for a place.
 * The start position is resolved first and the map is mounted only once it is known. From then on,
 * camera moves and chosen places both write the same ref, and the confirm button reads that ref
 * and returns its value as the screen's result. The search box keeps its own text and hands a
 * chosen suggestion up to the screen, which looks up the coordinates and moves the camera.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { useScreenResult } from '#/core/route/use_screen_result';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import {
  normalizedPair,
  pairFromTexts,
  type CoordinatePair,
} from '#/features/location/domain/coordinate_pair';
import { SEARCHED_PLACE_ZOOM, START_ZOOM, startPosition } from '#/features/location/domain/start_position';
import {
  deviceLocationProvider,
  mapViewProvider,
  placesSearchProvider,
} from '#/features/location/provider/map_providers';
import type { MapController, MapPoint } from '#/platform/map/types';
import type { PlaceSuggestion } from '#/platform/places/types';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { PLACE_QUERY, usePlaceSuggestions } from './use_place_suggestions';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { radii } from '#/core/theme/spacing';
import { searchBoxShadow } from '#/core/theme/shadows';

export const NO_LOCATION_MESSAGE = 'Please select a location';
const MESSAGE_MS = 4000;
const PIN_SIZE = 50;
/**
 * Pushes the map's own controls below the search box: the box starts 10 from the top and is at
 * least 48 tall, so it ends at 58 or lower.
 */
const SEARCH_BOX_ROOM = 70;
/**
 * Kept outside the component so the map receives the same object on every render.
 */
const ALL_GESTURES = { scroll: true, zoom: true, rotate: true, tilt: true } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'SelectLocation'>;

/** Picks the point under a fixed pin in the map's centre; answers it to the screen that opened it. */
export function SelectLocationScreen({ route }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  const screen = useScreenContext();
  const finish = useScreenResult<CoordinatePair>(route.params?.resultKey);
  // Read once in the state initialiser, so the map component's identity cannot change between
  // renders; a different component type would unmount the map and lose its camera.
  const [MapView] = useState(() => container.read(mapViewProvider));
  const [places] = useState(() => container.read(placesSearchProvider));
  // Null until the start position is known; the loading indicator stands in for the map meanwhile.
  const [initialTarget, setInitialTarget] = useState<CoordinatePair | null>(null);
  // Camera moves come many times a second: the picked point lives in a ref, not in state.
  const picked = useRef<CoordinatePair | null>(null);
  const map = useRef<MapController | null>(null);
  // The start target again, as a ref, so that onCreated can read it without depending on state.
  const target = useRef<CoordinatePair | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    void startPosition(container.read(deviceLocationProvider)).then((start) => {
      // The permission prompt or the position fix can outlast the screen; a late answer is
      // dropped.
      if (!screen.mounted) return;
      target.current = start.target;
      // A camera move may already have picked a point; the start does not undo it.
      picked.current ??= start.picked;
      setInitialTarget(start.target);
      // Does nothing while no map has been created, which is the case on the first run because the
      // line above is what mounts it. onCreated then does the move from the stored target.
      map.current?.animateTo(start.target, START_ZOOM);
    });
  }, [container, screen]);

  // Hides the message after four seconds. The cleanup stops the timer when the message changes or
  // the screen goes away. Setting the same text again while it is shown changes no state, so the
  // running timer is not restarted.
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  // Has no dependencies because it touches only refs, so the map is given the same callback on
  // every render.
  const onCreated = useCallback((controller: MapController) => {
    map.current = controller;
    if (target.current) controller.animateTo(target.current, START_ZOOM);
  }, []);

  const onCameraMove = useCallback((point: MapPoint) => {
    // A map scrolled past the date line may report a longitude out of range; 190 is stored as
    // -170.
    picked.current = normalizedPair(point.latitude, point.longitude);
  }, []);

  // Turns a suggestion into a picked point. A failed lookup becomes null, and so do coordinates
  // that do not read as numbers; in both cases the earlier pick and the camera stay as they were.
  const onPlace = useCallback(
    async (suggestion: PlaceSuggestion) => {
      const coordinates = await places.coordinates(suggestion.placeId, PLACE_QUERY).catch(() => null);
      const pair = pairFromTexts(coordinates?.latitude, coordinates?.longitude);
      if (pair === null || !screen.mounted) return;
      // Stored before the camera starts moving, so confirming straight away already returns the
      // place. Camera moves reported afterwards overwrite it.
      picked.current = pair;
      map.current?.animateTo(pair, SEARCHED_PLACE_ZOOM);
    },
    [places, screen],
  );

  const confirm = () => {
    // Still null when the start fell back to the default target and neither a camera move nor a
    // search has picked anything. The default target itself is never stored as a pick.
    if (picked.current === null) {
      setMessage(NO_LOCATION_MESSAGE);
      return;
    }
    finish(picked.current);
  };

  return (
    <View style={styles.root}>
      <SecondaryHeader
        title="Select Location"
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm location"
            hitSlop={8}
            onPress={confirm}
          >
            <MaterialIcons name="check" size={28} color={colors.white} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {initialTarget === null ? (
          <View style={styles.centre}>
            <LoadingIndicator color={colors.brand} size="large" />
          </View>
        ) : (
          <>
            <MapView
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Map"
              initialTarget={initialTarget}
              initialZoom={START_ZOOM}
              gestures={ALL_GESTURES}
              showsCompass
              showsZoomControls
              showsUserLocation
              controlsTopInset={SEARCH_BOX_ROOM}
              onCreated={onCreated}
              onCameraMove={onCameraMove}
            />
            <View style={styles.pinSlot} pointerEvents="none">
              <MaterialIcons
                name="location-on"
                size={PIN_SIZE}
                color={colors.brand}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              />
            </View>
            <PlaceSearchBox places={places} onPlace={onPlace} />
          </>
        )}
        {message !== null ? (
          <View style={styles.snackbar} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text style={styles.snackbarText}>{message}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds the typed text itself, so a keystroke renders this box again and not the map behind it.
 * The suggestions come from the hook, which is given the text and whether that text was chosen
 * rather than typed.
 */
function PlaceSearchBox({
  places,
  onPlace,
}: {
  /**
   * Taken from the hook's signature, so the two types cannot drift apart.
   */
  places: Parameters<typeof usePlaceSuggestions>[0];
  onPlace: (s: PlaceSuggestion) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [text, setText] = useState('');
  // After a choice the box shows the place's name without searching it again.
  const [chosen, setChosen] = useState(false);
  const suggestions = usePlaceSuggestions(places, text, chosen);

  const choose = (suggestion: PlaceSuggestion) => {
    Keyboard.dismiss();
    // Both updates happen in one event handler and are rendered together, so the hook never sees
    // the place's name as if it had been typed.
    setChosen(true);
    setText(suggestion.description);
    onPlace(suggestion);
  };

  return (
    <View style={styles.searchBox}>
      <View style={styles.searchRow}>
        <MaterialIcons name="search" size={22} color={colors.hint} aria-hidden />
        <TextInput
          value={text}
          onChangeText={(typed) => {
            // Typing after a choice makes the text a search again; without this the flag would
            // stay set from the earlier choice.
            setChosen(false);
            setText(typed);
          }}
          placeholder="Search place..."
          placeholderTextColor={colors.hint}
          accessibilityLabel="Search place"
          style={styles.searchInput}
          autoCorrect={false}
          returnKeyType="search"
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => {
              // Clearing resets the box only. The picked point and the camera stay where they are.
              setChosen(false);
              setText('');
            }}
          >
            <MaterialIcons name="close" size={20} color={colors.hint} />
          </Pressable>
        ) : null}
      </View>
      {suggestions.length > 0 ? (
        <FlatList
          data={suggestions}
          keyExtractor={(item) => item.placeId}
          keyboardShouldPersistTaps="handled"
          style={styles.suggestions}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" style={styles.suggestion} onPress={() => choose(item)}>
              <MaterialIcons name="place" size={18} color={colors.brand} aria-hidden />
              <Text style={styles.suggestionText} numberOfLines={2}>
                {item.description}
              </Text>
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The search box, the pin slot and the message are positioned absolutely, so they lie over the map
 * and take no room from it. The suggestion list is capped at 260 high and scrolls beyond that.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The pin's tip, not its middle, marks the centre of the map.
  pinSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '50%',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  searchBox: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    ...searchBoxShadow,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8, minHeight: 48 },
  searchInput: {
    ...textStyles.bodyLarge,
    flex: 1,
    color: colors.onSurface,
    paddingVertical: 10,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  suggestions: {
    maxHeight: 260,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outlineVariant,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  suggestionText: { ...textStyles.bodyMedium, color: colors.onSurface, flex: 1 },
  snackbar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    backgroundColor: colors.snackbar,
    borderRadius: radii.sm,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackbarText: { ...textStyles.bodyMedium, color: colors.white },
}));
