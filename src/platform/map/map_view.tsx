import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import type { MapViewProps } from './types';

type MapsModule = typeof import('react-native-maps');

let maps: MapsModule | undefined;

// Loaded when a map is first drawn, so screens that only import the adapter run in tests.
function native(): MapsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps ??= require('react-native-maps') as MapsModule;
  return maps;
}

/** Apple's maps place the camera by altitude rather than zoom; this is the usual conversion. */
function altitudeFor(zoom: number, latitude: number): number {
  return (35_200_000 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

function cameraAt(latitude: number, longitude: number, zoom: number) {
  return {
    center: { latitude, longitude },
    zoom,
    altitude: altitudeFor(zoom, latitude),
    heading: 0,
    pitch: 0,
  };
}

/** The map view of phones: Google's maps on Android, Apple's on iOS. */
export function MapView(props: MapViewProps) {
  const module = native();
  const MapComponent = module.default;
  const ref = useRef<InstanceType<MapsModule['default']> | null>(null);
  const initialCamera = useMemo(
    () => cameraAt(props.initialTarget.latitude, props.initialTarget.longitude, props.initialZoom),
    // The initial camera is taken once; later moves go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <MapComponent
      ref={ref}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      provider={Platform.OS === 'android' ? module.PROVIDER_GOOGLE : undefined}
      mapType="standard"
      initialCamera={initialCamera}
      scrollEnabled={props.gestures.scroll}
      zoomEnabled={props.gestures.zoom}
      rotateEnabled={props.gestures.rotate}
      pitchEnabled={props.gestures.tilt}
      showsCompass={props.showsCompass}
      zoomControlEnabled={props.showsZoomControls}
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={props.showsUserLocation}
      toolbarEnabled={false}
      mapPadding={{ top: props.controlsTopInset ?? 0, right: 0, bottom: 0, left: 0 }}
      onMapReady={() =>
        props.onCreated?.({
          animateTo: (target, zoom) =>
            ref.current?.animateCamera(cameraAt(target.latitude, target.longitude, zoom)),
        })
      }
      onRegionChange={(region) =>
        props.onCameraMove?.({ latitude: region.latitude, longitude: region.longitude })
      }
    >
      {props.markers?.map((marker) => (
        <module.Marker key={marker.id} identifier={marker.id} coordinate={marker.coordinate} />
      ))}
    </MapComponent>
  );
}
