import { darkPalette as dark, palette } from './palette';

/**
 * The colour roles the screens draw with, in the light appearance. A role names what the colour
 * is for; two roles may share a colour of the palette. The contrast table reads these same roles.
 * `white` is the colour of cards, sheets and texts on the brand, `black` the strongest text: the
 * dark appearance turns both round, as Material's dark scheme does.
 */
export const colors = {
  brand: palette.violet,
  onBrand: palette.white,
  brandContainer: palette.violetContainer,
  onBrandContainer: palette.violetDeep,
  /** The bottom bar's floating button. */
  brandRaised: palette.violetRaised,
  /** Where the side menu's highlight gradient starts; it ends in the brand colour. */
  brandGradientStart: palette.violetGradientStart,
  /** Secondary texts and icons on the brand colour (the profile's address line). */
  onBrandMuted: palette.grey200,
  surface: palette.neutral99,
  onSurface: palette.neutral10,
  onSurfaceVariant: palette.neutralVariant30,
  outline: palette.neutralVariant50,
  outlineVariant: palette.neutralVariant80,
  background: palette.neutral99,
  error: palette.errorRed,
  onError: palette.white,
  success: palette.green800,
  /** Error texts and outlines of the form fields, and the error toast. */
  fieldError: palette.fieldRed,
  fieldIdle: palette.grey150,
  /** Grey secondary texts on white: hints, a dialog's cancel label, dates, small icons. */
  hint: palette.grey600,
  /** The grey of what is not (yet) active: a wizard's later steps, an empty photo's caption. */
  inactive: palette.grey600Plus,
  /** Secondary titles and notes in grey. */
  secondaryText: palette.grey700,
  /** Greys of what has been read: a read notification's message and date. */
  mutedText: palette.grey500,
  faintText: palette.grey400,
  textButton: palette.grey800,
  /** Small italic notes under a form. */
  note: palette.grey800,
  link: palette.blue700,
  facebook: palette.facebookBlue,
  googleText: palette.grey900,
  /**
   * Red for destructive confirmations and actions (`myAlert`'s tone 'danger'): Material red 700,
   * since red 500 and pure red reach only 3.7:1 and 4.0:1 on white.
   */
  danger: palette.red700,
  /** Thin lines between entries and around dialogs' buttons. */
  divider: palette.grey300,
  /** Where an image is still loading or could not load. */
  placeholder: palette.grey300,
  placeholderIcon: palette.grey500,
  /** A dashed frame that waits for a photo. */
  frameOutline: palette.grey500,
  /** A pressed row of a list of choices. */
  pressedRow: palette.violetTint,
  /** The dark bar of a short message at the bottom of a screen. */
  snackbar: palette.grey850,
  /** A chip that stands for the rest ("+3 more"). */
  neutralChip: palette.grey300,
  /** A tile on the profile page. */
  tile: palette.grey200,
  /**
   * The keyboard focus ring: a dark ring with a white halo around it, so one of the two stands
   * out at 3:1 whatever the control sits on (white pages, the brand colour, photos).
   */
  focusRing: palette.neutral10,
  focusRingHalo: palette.white,
  /** Around the readable column on screens wider than a tablet. */
  wideBackdrop: palette.grey100,
  white: palette.white,
  black: palette.black,
  /** The page behind the splash's logo. */
  splash: palette.violet,
  /** Behind every dialog, sheet and side menu: one opacity for all. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** The brand at 10 %: a chosen tab, a highlighted box. */
  brandTint: 'rgba(66, 0, 123, 0.1)',
  /** A field's placeholder on the brand colour (the chat's input bar). */
  onBrandPlaceholder: 'rgba(255, 255, 255, 0.7)',
  /** A button under the pointer on the brand colour. */
  onBrandHover: 'rgba(255, 255, 255, 0.16)',
  /** Decorations drawn over the brand colour (the wallet box's circles). */
  onBrandFaint: 'rgba(255, 255, 255, 0.08)',
  /** The ring round the profile photo on the brand colour. */
  onBrandRing: 'rgba(255, 255, 255, 0.6)',
  /** A note's panel on the brand colour (the profile's verification warning). */
  onBrandPanel: 'rgba(255, 255, 255, 0.9)',
  /** A field's placeholder text. */
  placeholderText: palette.grey600,
  /** Texts on the chips (the order cards' service chips, the wallet's fund button), light in both appearances. */
  chipText: palette.neutral10,
} as const;

export type ColorRoles = { readonly [Role in keyof typeof colors]: string };

/** The same roles in the dark appearance. */
export const darkColors: ColorRoles = {
  brand: dark.violet,
  onBrand: dark.onViolet,
  brandContainer: dark.violetContainer,
  onBrandContainer: dark.violetOnContainer,
  brandRaised: dark.violetRaised,
  brandGradientStart: dark.violetGradientStart,
  onBrandMuted: dark.onVioletMuted,
  surface: dark.surface,
  onSurface: dark.onSurface,
  onSurfaceVariant: dark.onSurfaceVariant,
  outline: dark.outline,
  outlineVariant: dark.outlineVariant,
  background: dark.surface,
  error: dark.red,
  onError: dark.redDeep,
  success: dark.green,
  fieldError: dark.red,
  fieldIdle: dark.outline,
  hint: dark.grey400,
  inactive: dark.grey400,
  secondaryText: dark.grey300,
  mutedText: dark.grey500,
  faintText: dark.grey700,
  textButton: dark.onSurface,
  note: dark.onSurface,
  link: dark.blue,
  facebook: dark.facebookBlue,
  googleText: dark.onSurface,
  danger: dark.pink,
  divider: dark.outlineVariant,
  placeholder: dark.containerHighest,
  placeholderIcon: dark.grey500,
  frameOutline: dark.grey500,
  pressedRow: dark.violetTint,
  focusRing: dark.strongText,
  focusRingHalo: dark.surface,
  wideBackdrop: dark.backdrop,
  snackbar: dark.onSurface,
  neutralChip: palette.grey300,
  tile: dark.onVioletMuted,
  white: dark.container,
  black: dark.strongText,
  splash: dark.violet,
  scrim: 'rgba(0, 0, 0, 0.4)',
  brandTint: 'rgba(158, 126, 230, 0.1)',
  onBrandPlaceholder: 'rgba(30, 27, 34, 0.7)',
  onBrandHover: 'rgba(30, 27, 34, 0.16)',
  onBrandFaint: 'rgba(30, 27, 34, 0.08)',
  onBrandRing: 'rgba(30, 27, 34, 0.6)',
  onBrandPanel: 'rgba(30, 27, 34, 0.9)',
  placeholderText: dark.grey400,
  chipText: dark.ink,
};

/** Colours of one feature's own marks, kept here so that screens and the contrast table agree. */
export const featureColors = {
  /** The bell's count badge and the rim that sets it off the wallet box's violet. */
  badge: palette.badgeRed,
  badgeRim: palette.violetRim,
  /** The home page's panel and its two figures. */
  homePanel: palette.lavender,
  homeTotal: palette.red600,
  homeMonth: palette.blue600,
  /** The bubbles of the other side in a chat. */
  otherBubble: palette.grey100,
  /** The order and job pages. */
  orderPage: palette.lilacGrey,
  orderTabIdle: palette.grey650,
  /** The agenda page and the place line of its entries. */
  agendaPage: palette.surfaceContainerLow,
  agendaPlace: palette.neutralVariant40,
  /** A status of an order or job: done, called off, and every other. */
  statusPositive: palette.statusGreen,
  statusNegative: palette.statusRed,
  statusOther: palette.statusOrange,
  /** The profile's account states and its actions. */
  accountVerified: palette.green500,
  accountVerifying: palette.amber500,
  accountUnverified: palette.orange700,
  verifyButton: palette.burntOrange,
  verificationWarning: palette.darkRed,
  verificationRejected: palette.rejectedRed,
  /** The service cards' actions and their pending state. */
  serviceView: palette.blue800,
  serviceEdit: palette.editOrange,
  servicePending: palette.burntOrange,
  /** Money in and out of the wallet. */
  credit: palette.green800,
  debit: palette.red800,
  /** An ad that has no picture yet. */
  adPlaceholder: palette.grey50,
  /** The phone's notification light and accent. */
  pushAccent: palette.pureRed,
  /** The map: its land, the pin, the crosshair icon and the device's own position. */
  mapLand: palette.mapLand,
  markerFill: palette.markerRed,
  markerRim: palette.markerRim,
  mapIcon: palette.mapIconGrey,
  currentPosition: palette.googleBlue,
} as const;

export type FeatureColorRoles = { readonly [Role in keyof typeof featureColors]: string };

/** One feature's marks in the dark appearance; the map keeps its own colours. */
export const darkFeatureColors: FeatureColorRoles = {
  badge: dark.red,
  badgeRim: dark.onViolet,
  homePanel: dark.lavender,
  homeTotal: dark.pink,
  homeMonth: dark.blue,
  otherBubble: dark.containerHigh,
  orderPage: dark.lilacGrey,
  orderTabIdle: dark.grey400,
  agendaPage: dark.lilacGrey,
  agendaPlace: dark.onSurfaceVariant,
  statusPositive: dark.green,
  statusNegative: dark.pink,
  statusOther: dark.orange,
  accountVerified: dark.ink,
  accountVerifying: dark.ink,
  accountUnverified: dark.inkOrange,
  verifyButton: dark.orange,
  verificationWarning: dark.red,
  verificationRejected: dark.pink,
  serviceView: dark.blue,
  serviceEdit: dark.orange,
  servicePending: dark.orange,
  credit: dark.green,
  debit: dark.pink,
  adPlaceholder: dark.containerHigh,
  pushAccent: featureColors.pushAccent,
  mapLand: featureColors.mapLand,
  markerFill: featureColors.markerFill,
  markerRim: featureColors.markerRim,
  mapIcon: featureColors.mapIcon,
  currentPosition: featureColors.currentPosition,
};

/**
 * Colours drawn over the camera, pictures and the map, which keep their own colours in both
 * appearances.
 */
export const fixedColors = {
  onPicture: palette.white,
  /** The initials on an avatar's name colour (`AVATAR_PALETTE`), the same pair in both appearances. */
  onAvatar: palette.white,
  pictureBackdrop: palette.black,
  /** Darkens the camera's picture round the card's window, and a badge over a photo. */
  pictureShade: 'rgba(0, 0, 0, 0.54)',
  /** The outline of an ID card drawn over the camera's picture. */
  pictureInk: 'rgba(255, 255, 255, 0.3)',
  shutterRing: 'rgba(255, 255, 255, 0.24)',
  /** The map's own controls. */
  mapControl: palette.white,
  markerFill: palette.markerRed,
  markerRim: palette.markerRim,
  mapIcon: palette.mapIconGrey,
  currentPosition: palette.googleBlue,
  /** A crowd of jobs on the jobs map and its count. */
  mapLand: palette.mapLand,
  clusterFill: palette.violet,
  onCluster: palette.white,
  /** The colour of the device calendar the app creates for its jobs. */
  calendar: palette.violet,
  /** The phone's notification light and accent. */
  pushAccent: palette.pureRed,
} as const;
