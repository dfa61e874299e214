import { Linking } from 'react-native';
import type { LinkOpener } from '#/core/utils/directions';

export type { LinkOpener };

// react-native-web maps the same calls to window.open in a new tab, so one file serves both.
export const linking: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
