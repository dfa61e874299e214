import { Linking } from 'react-native';

/** Opening addresses in outside applications (maps, mail, browser). */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

// react-native-web maps the same calls to window.open in a new tab, so one file serves both.
export const linking: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
