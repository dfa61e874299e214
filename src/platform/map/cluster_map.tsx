import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { Region } from 'react-native-maps';
import type Supercluster from 'supercluster';
import type { ClusterProperties } from 'supercluster';

import { fixedColors } from '#/core/theme/colors';
import { fontFamily, fontSizes } from '#/core/theme/typography';

import {
  CLUSTER_RADIUS,
  CLUSTER_SIZE,
  EMPTY_MAP_CENTRE,
  EMPTY_MAP_ZOOM,
  FIT_MAX_ZOOM,
  type ClusterMapProps,
} from './cluster_types';

type MapsModule = typeof import('react-native-maps');
type SuperclusterClass = typeof Supercluster;

let maps: MapsModule | undefined;
let superclusterClass: SuperclusterClass | undefined;

// Loaded when the map is first drawn, so screens that only import the adapter run in tests.
function native(): { maps: MapsModule; Supercluster: SuperclusterClass } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps ??= require('react-native-maps') as MapsModule;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('supercluster') as { default?: SuperclusterClass } | SuperclusterClass;
  superclusterClass ??=
    'default' in module && module.default ? module.default : (module as SuperclusterClass);
  return { maps, Supercluster: superclusterClass };
}

interface PointProps {
  readonly id: string;
  readonly label: string;
}

const EDGE_PADDING = { top: 48, right: 48, bottom: 48, left: 48 };

/** The zoom level of a region, as the tile pyramid counts it. */
function zoomOf(region: Region): number {
  return Math.max(0, Math.min(20, Math.round(Math.log2(360 / Math.max(region.longitudeDelta, 1e-6)))));
}

function regionAt(latitude: number, longitude: number, zoom: number): Region {
  const delta = 360 / 2 ** zoom;
  return { latitude, longitude, latitudeDelta: delta, longitudeDelta: delta };
}

/** The clustering map of phones: native maps, with points grouped by supercluster. */
export function ClusterMap(props: ClusterMapProps) {
  const { maps: module, Supercluster: Index } = native();
  const MapComponent = module.default;
  const ref = useRef<InstanceType<MapsModule['default']> | null>(null);
  const [region, setRegion] = useState<Region>(() =>
    regionAt(EMPTY_MAP_CENTRE.latitude, EMPTY_MAP_CENTRE.longitude, EMPTY_MAP_ZOOM),
  );
  const [ready, setReady] = useState(false);
  const { markers, origin, onMarkerPress, clusterLabel } = props;

  const index = useMemo(() => {
    const built = new Index<PointProps>({ radius: CLUSTER_RADIUS, maxZoom: FIT_MAX_ZOOM + 1 });
    built.load(
      markers.map((m) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [m.coordinate.longitude, m.coordinate.latitude] },
        properties: { id: m.id, label: m.label },
      })),
    );
    return built;
  }, [Index, markers]);

  useEffect(() => {
    if (!ready) return;
    const points = markers.map((m) => m.coordinate);
    if (origin) points.push(origin);
    if (points.length > 0)
      ref.current?.fitToCoordinates(points, { edgePadding: EDGE_PADDING, animated: false });
  }, [ready, markers, origin]);

  const zoom = zoomOf(region);
  const features = useMemo(() => {
    const west = region.longitude - region.longitudeDelta / 2;
    const east = region.longitude + region.longitudeDelta / 2;
    const south = region.latitude - region.latitudeDelta / 2;
    const north = region.latitude + region.latitudeDelta / 2;
    return index.getClusters([west, south, east, north], zoom);
  }, [index, region, zoom]);

  const expand = useCallback(
    (clusterId: number, latitude: number, longitude: number) => {
      const next = Math.min(index.getClusterExpansionZoom(clusterId), 20);
      ref.current?.animateToRegion(regionAt(latitude, longitude, next));
    },
    [index],
  );

  return (
    <MapComponent
      ref={ref}
      style={[styles.map, props.style]}
      accessibilityLabel={props.accessibilityLabel}
      provider={Platform.OS === 'android' ? module.PROVIDER_GOOGLE : undefined}
      initialRegion={region}
      toolbarEnabled={false}
      zoomControlEnabled
      onMapReady={() => setReady(true)}
      onRegionChangeComplete={setRegion}
    >
      {features.map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const coordinate = { latitude, longitude };
        const cluster = feature.properties as Partial<ClusterProperties>;
        if (cluster.cluster && cluster.cluster_id !== undefined) {
          const id = cluster.cluster_id;
          const count = cluster.point_count ?? 0;
          return (
            <module.Marker
              key={`cluster-${id}`}
              coordinate={coordinate}
              accessibilityLabel={clusterLabel(count)}
              onPress={() => expand(id, latitude, longitude)}
            >
              <View style={styles.cluster}>
                <Text style={styles.count}>{count}</Text>
              </View>
            </module.Marker>
          );
        }
        const point = feature.properties as PointProps;
        return (
          <module.Marker
            key={point.id}
            identifier={point.id}
            coordinate={coordinate}
            accessibilityLabel={point.label}
            pinColor={fixedColors.markerFill}
            onPress={() => onMarkerPress(point.id)}
          />
        );
      })}
      {origin ? (
        <module.Circle
          center={origin}
          radius={60}
          fillColor={fixedColors.currentPosition}
          strokeColor={fixedColors.mapControl}
          strokeWidth={3}
        />
      ) : null}
    </MapComponent>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: fixedColors.mapLand },
  cluster: {
    width: CLUSTER_SIZE,
    height: CLUSTER_SIZE,
    borderRadius: CLUSTER_SIZE / 2,
    borderWidth: 3,
    borderColor: fixedColors.onCluster,
    backgroundColor: fixedColors.clusterFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: fixedColors.onCluster, fontFamily: fontFamily.bold, fontSize: fontSizes.body },
});
