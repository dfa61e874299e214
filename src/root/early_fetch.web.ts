// Expo's own set-up comes first: it teaches the bundle to load its other pieces.
import 'expo';

import { loadAppFonts } from './app_fonts';

// Imported first by the entry, so this runs before the rest of the page's script. The page asks
// for the splash's next piece beside its own script; the next screen's typeface is asked for
// only now, so that on a slow line it does not share the bandwidth with the page's script,
// which everything else waits for. Running the next piece as soon as it arrives is the
// splash's first need anyway; a failure shows there, where the same import is awaited.
void import('./deferred_app').catch(() => undefined);
void loadAppFonts();
