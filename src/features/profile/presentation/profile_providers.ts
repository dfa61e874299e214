import { provider } from '#/core/container';

import type { PhotoFacility } from './photo_flow';

/** The device's picture picking and upload compression for the profile photo. */
export const profilePhotoFacilityProvider = provider<PhotoFacility>('profilePhotoFacilityProvider', () => ({
  pick: async () => null,
  compress: async () => null,
}));
