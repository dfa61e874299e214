/*
 * Asks for permission, launches the camera or the library, and re-encodes the chosen picture as
 * JPEG. Refused access and a cancelled pick both end in null.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import type { PickPicture } from './types';

/** The base name of a path or address, without query or fragment. */
export function baseName(uri: string): string {
  // The query and fragment go first, since a slash inside them would mislead lastIndexOf:
  // 'a/b.png?x=c/d' gives 'b.png'. A path ending in a slash has no name left and becomes
  // 'image.jpg'.
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image.jpg';
}

async function sizeOf(uri: string): Promise<number> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    // An unreadable file is reported as size 0, so the pick itself still succeeds.
    return 0;
  }
}

/** Expo's picker on phones and in the browser (a file input there), then a JPEG re-encode. */
export const pickPicture: PickPicture = async (source, { quality, maxWidth }) => {
  const permission =
    source === 'camera' ? await requestCameraPermissionsAsync() : await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch({ mediaTypes: ['images'], quality, allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // Only the width is given, so the height follows in proportion; narrower pictures are not
  // enlarged.
  const resize = asset.width > maxWidth ? [{ resize: { width: maxWidth } }] : [];
  const encoded = await manipulateAsync(asset.uri, resize, { compress: quality, format: SaveFormat.JPEG });
  const original = asset.fileName ?? baseName(asset.uri);
  const fileName = original.replace(/\.[^.]*$/, '') + '.jpg';
  return {
    uri: encoded.uri,
    fileName:
      encoded.uri.startsWith('file:') || encoded.uri.startsWith('/') ? baseName(encoded.uri) : fileName,
    size: await sizeOf(encoded.uri),
    mimeType: 'image/jpeg',
  };
};
