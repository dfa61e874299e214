import type { SystemUi } from './types';

type NavigationBarModule = typeof import('expo-navigation-bar');
type StatusBarModule = typeof import('expo-status-bar');

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function navigationBar(): NavigationBarModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-navigation-bar') as NavigationBarModule;
}

function statusBar(): StatusBarModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-status-bar') as StatusBarModule;
}

export function createSystemUi(): SystemUi {
  return {
    enterImmersiveSticky: async () => {
      // Hiding the navigation bar also sets the "show transient bars by swipe" behaviour,
      // which makes the mode sticky for the status bar as well.
      navigationBar().NavigationBar.setHidden(true);
      statusBar().setStatusBarHidden(true, 'none');
    },
    followAppearance: (scheme) => {
      // Light icons on a dark page, dark ones on a light page.
      statusBar().setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark');
      navigationBar().NavigationBar.setStyle(scheme === 'dark' ? 'light' : 'dark');
    },
  };
}
