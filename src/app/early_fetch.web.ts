// Expo's own set-up comes first: it teaches the bundle to load its other pieces.
import 'expo';

import { loadAppFonts } from './app_fonts';

// Imported first by the entry, so this runs before the rest of the page's script: the splash's
// next piece and the next screen's typeface start downloading while that script starts the app.
// The page does not ask for them itself: on a slow line they would share the bandwidth with
// the page's script, and nothing can start before that has arrived.
void import('./deferred_app').catch(() => undefined);
void loadAppFonts();
