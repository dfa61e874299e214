import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '#/core/route/routes';
import { awaitScreenResult } from '#/core/route/screen_result';
import type { CoordinatePair } from '#/features/location/domain/coordinate_pair';

/** Opens the map picker and waits: the chosen pair, or undefined when it was left without one. */
export function pickLocation(
  navigation: NavigationProp<RootStackParamList>,
): Promise<CoordinatePair | undefined> {
  const { key, result } = awaitScreenResult<CoordinatePair>();
  navigation.navigate('SelectLocation', { resultKey: key });
  return result;
}

/** Opens a screen that answers true once it saved, and waits for it to close. */
export function openForSaved(
  navigation: NavigationProp<RootStackParamList>,
  open: (resultKey: string) => void,
): Promise<boolean> {
  const { key, result } = awaitScreenResult<boolean>();
  open(key);
  return result.then((saved) => saved === true);
}
