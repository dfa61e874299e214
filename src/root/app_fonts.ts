import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';

let loading: Promise<void> | undefined;

/**
 * The typeface of every screen after the splash (which shows no text). Started as soon as this
 * chunk arrives, so it loads while the splash shows; a font that fails leaves the fallback.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync({ Roboto_400Regular, Roboto_500Medium, Roboto_700Bold }).catch((error: unknown) => {
    console.log(`Fonts failed to load: ${String(error)}`);
  });
  return loading;
}
