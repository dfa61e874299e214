import type { ImagePicker, PickSource } from './types';

type PickerModule = typeof import('expo-image-picker');

function native(): PickerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-picker') as PickerModule;
}

export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: PickSource) {
      const picker = native();
      const permission =
        source === 'camera'
          ? await picker.requestCameraPermissionsAsync()
          : await picker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return null;
      const options = { mediaTypes: ['images' as const], quality: 1, exif: false };
      const result =
        source === 'camera'
          ? await picker.launchCameraAsync(options)
          : await picker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { path: asset.uri, width: asset.width, height: asset.height } : null;
    },
  };
}
