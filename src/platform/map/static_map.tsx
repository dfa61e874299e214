import type { StaticMapProps } from './types';

export type { StaticMapProps } from './types';

type Maps = typeof import('react-native-maps');
let maps: Maps | undefined;

// Loaded on first use: the module reaches for its native half as soon as it is imported.
function loadMaps(): Maps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps ??= require('react-native-maps') as Maps;
  return maps;
}

export function StaticMap({
  latitude,
  longitude,
  zoom,
  markerId,
  accessibilityLabel,
  style,
}: StaticMapProps) {
  const { default: MapView, Marker } = loadMaps();
  const center = { latitude, longitude };
  return (
    <MapView
      style={style}
      accessibilityLabel={accessibilityLabel}
      camera={{ center, zoom, heading: 0, pitch: 0 }}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsCompass
      toolbarEnabled
    >
      <Marker identifier={markerId} coordinate={center} />
    </MapView>
  );
}
