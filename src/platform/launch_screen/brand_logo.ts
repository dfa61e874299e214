import type { ImageSourcePropType } from 'react-native';

/** The app's logo: on a phone, its bundled picture. */
export function brandLogo(bundled: number): ImageSourcePropType {
  return bundled;
}
