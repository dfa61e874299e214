import { BackHandler } from 'react-native';

/**
 * Lets `handler` answer the system back action before the navigation does; it returns true
 * when it handled it. The last one added answers first. Gives back the removal.
 */
export function addBackPressHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The system back action comes from the platform itself: nothing to listen for ahead. */
export function listenForBackPress(): void {}
