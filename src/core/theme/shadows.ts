import { Platform, type ViewStyle } from 'react-native';

// Material's elevation 2: Android draws it natively, the browser and iOS take the CSS shadow.
const elevation2 = (spread: string): ViewStyle =>
  Platform.select<ViewStyle>({
    android: { elevation: 2 },
    default: { boxShadow: `0px 1px 2px rgba(0, 0, 0, 0.3), ${spread} rgba(0, 0, 0, 0.15)` },
  });

/** Cards: order and job cards, the agenda's entries, the details' schedule card. */
export const cardShadow = elevation2('0px 1px 3px 1px');

/** Raised buttons: the primary loading button, the social sign-in buttons. */
export const buttonShadow = elevation2('0px 2px 6px 2px');
