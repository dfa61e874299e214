import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { deliverScreenResult, dropScreenResult } from './screen_result';

/**
 * For a screen pushed with a result key: `finish(value)` answers the caller and closes the
 * screen; leaving it any other way (back arrow, system back, browser back) answers undefined.
 */
export function useScreenResult<T>(resultKey: string | undefined): (value: T) => void {
  const navigation = useNavigation();
  useEffect(() => () => dropScreenResult(resultKey), [resultKey]);
  return useCallback(
    (value: T) => {
      deliverScreenResult(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}
