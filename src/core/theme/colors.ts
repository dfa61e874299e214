import { palette } from './palette';

/**
 * The colour roles the screens draw with. A role names what the colour is for; two roles may
 * share a colour of the palette. The contrast table reads these same roles.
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
   * Red for destructive confirmations and actions (pass it to `myAlert`): Material red 700,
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
} as const;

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
