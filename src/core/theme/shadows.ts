import { Platform, type ViewStyle } from 'react-native';
import { palette } from './palette';

// Android draws its own elevation; the browser and iOS take the CSS shadow. Shadows are black in
// both appearances: on a dark page they fade, as Material's elevation does.
const lifted = (elevation: number, css: string): ViewStyle =>
  Platform.select<ViewStyle>({ android: { elevation }, default: { boxShadow: css } });

// Material's elevation 2.
const elevation2 = (spread: string): ViewStyle =>
  lifted(2, `0px 1px 2px rgba(0, 0, 0, 0.3), ${spread} rgba(0, 0, 0, 0.15)`);

/** Cards: order and job cards, the agenda's entries, the details' schedule card. */
export const cardShadow = elevation2('0px 1px 3px 1px');

/** Raised buttons: the primary loading button, the social sign-in buttons. */
export const buttonShadow = elevation2('0px 2px 6px 2px');

/** The order list's cards. */
export const orderCardShadow = lifted(3, '0px 2px 8px rgba(0, 0, 0, 0.12)');

/** The home page's dashboard cards. */
export const dashboardShadow = lifted(3, '0px 2px 8px rgba(0, 0, 0, 0.08)');

/** The service list's cards, and the location screen's search box over the map. */
export const serviceCardShadow = lifted(3, '0px 2px 6px rgba(0, 0, 0, 0.16)');
export const searchBoxShadow = lifted(3, '0px 2px 6px rgba(0, 0, 0, 0.18)');

/** Flat tiles: a venue, a service's schedule. */
export const tileShadow = lifted(2, '0px 1px 4px rgba(0, 0, 0, 0.16)');

/** The service editor's cards. */
export const editorCardShadow = lifted(8, '0px 4px 10px rgba(0, 0, 0, 0.14)');

/** A chosen top-up amount, lifted in the brand's colour. */
export const brandGlow = Platform.select<ViewStyle>({
  android: { elevation: 4, shadowColor: palette.violet },
  default: { boxShadow: '0px 4px 10px rgba(66, 0, 123, 0.2)' },
});

/** The chat list's rooms. */
export const roomShadow: ViewStyle = {
  shadowColor: palette.black,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
};

/** The bottom bar's floating button. */
export const floatingButtonShadow = Platform.select<ViewStyle>({
  web: { boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)' },
  default: { elevation: 4 },
});

/** The error screen's button, at rest and pressed, and the browser's refresh disc. */
export const restingButtonShadow: ViewStyle = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' };
export const pressedButtonShadow: ViewStyle = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)' };

/** Under a count badge on a map (drawn by the map library as CSS). */
export const mapBadgeShadow = '0 1px 4px rgba(0, 0, 0, 0.35)';
