import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { CoordinatePair } from '#/features/location/domain/coordinate_pair';
import { mapViewProvider } from '#/features/location/provider/map_providers';
import { radii } from '#/core/theme/spacing';

const PREVIEW_ZOOM = 16;
const PINCH_ONLY = { scroll: false, zoom: true, rotate: false, tilt: false } as const;

/** A small map that shows the chosen location with one marker. */
export function MapPreview({ location }: { location: CoordinatePair }) {
  const container = useContainer();
  const [MapView] = useState(() => container.read(mapViewProvider));
  const markers = useMemo(() => [{ id: 'selected', coordinate: location }], [location]);
  return (
    <View style={styles.frame}>
      <MapView
        // A new location opens a new camera there.
        key={`${location.latitude},${location.longitude}`}
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Chosen location on the map"
        initialTarget={location}
        initialZoom={PREVIEW_ZOOM}
        gestures={PINCH_ONLY}
        showsCompass
        showsZoomControls={false}
        showsUserLocation={false}
        markers={markers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 200, alignSelf: 'stretch', borderRadius: radii.md, overflow: 'hidden' },
});
