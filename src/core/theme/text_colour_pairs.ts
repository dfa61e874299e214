import { colors, featureColors } from './colors';
import { statusTint } from './tint';
import { INBOX_TONES } from './inbox_tones';

export interface TextColourPair {
  /** Where the screens draw this text. */
  readonly use: string;
  readonly text: string;
  readonly background: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

/**
 * Every text colour on its background as the screens draw it, read from the same roles the
 * screens read, so that a colour changed for a screen is checked here too. A screen that brings a new
 * pair (a status chip, a badge) adds its row, and the contrast test holds it to WCAG AA.
 */
export const TEXT_COLOUR_PAIRS: readonly TextColourPair[] = [
  { use: 'page header title', text: colors.white, background: colors.brand, fontSize: 20, bold: true },
  { use: 'primary button label', text: colors.white, background: colors.brand, fontSize: 16, bold: false },
  { use: 'bottom bar label', text: colors.white, background: colors.brand, fontSize: 12, bold: false },
  { use: 'side menu entry', text: colors.white, background: colors.brand, fontSize: 14, bold: false },
  {
    use: 'side menu entry, highlighted (gradient start)',
    text: colors.white,
    background: colors.brandGradientStart,
    fontSize: 14,
    bold: false,
  },
  { use: 'side menu footer id', text: colors.white, background: colors.brand, fontSize: 12, bold: false },
  {
    use: 'field label and text',
    text: colors.onSurface,
    background: colors.white,
    fontSize: 14,
    bold: false,
  },
  { use: 'field hint', text: colors.hint, background: colors.white, fontSize: 12, bold: false },
  { use: 'field error text', text: colors.fieldError, background: colors.white, fontSize: 12, bold: false },
  {
    use: 'top-up balance line',
    text: colors.onBrandContainer,
    background: colors.brandContainer,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'top-up offline line',
    text: colors.fieldError,
    background: colors.white,
    fontSize: 14,
    bold: false,
  },
  { use: 'mobile number prefix', text: colors.brand, background: colors.white, fontSize: 16, bold: false },
  {
    use: 'subtitle, "OR", stand-in note',
    text: colors.onSurfaceVariant,
    background: colors.white,
    fontSize: 14,
    bold: false,
  },
  { use: 'text button', text: colors.textButton, background: colors.white, fontSize: 16, bold: false },
  { use: 'login "Sign up" link', text: colors.brand, background: colors.white, fontSize: 14, bold: true },
  {
    use: 'Google button label',
    text: colors.googleText,
    background: colors.white,
    fontSize: 16,
    bold: false,
  },
  {
    use: 'Facebook button label',
    text: colors.white,
    background: colors.facebook,
    fontSize: 16,
    bold: false,
  },
  { use: 'dialog title', text: colors.white, background: colors.brand, fontSize: 20, bold: true },
  {
    use: 'dialog title, destructive',
    text: colors.white,
    background: colors.danger,
    fontSize: 20,
    bold: true,
  },
  { use: 'dialog message', text: colors.onSurface, background: colors.white, fontSize: 14, bold: false },
  { use: 'dialog cancel label', text: colors.hint, background: colors.white, fontSize: 14, bold: true },
  { use: 'dialog confirm label', text: colors.brand, background: colors.white, fontSize: 14, bold: true },
  {
    use: 'dialog confirm label, destructive',
    text: colors.danger,
    background: colors.white,
    fontSize: 14,
    bold: true,
  },
  { use: 'success toast', text: colors.white, background: colors.success, fontSize: 14, bold: false },
  { use: 'error toast', text: colors.white, background: colors.fieldError, fontSize: 14, bold: false },
  { use: 'About texts', text: colors.onSurface, background: colors.white, fontSize: 15, bold: false },
  { use: 'About links', text: colors.link, background: colors.white, fontSize: 15, bold: true },
  {
    use: 'error screen texts',
    text: colors.onSurface,
    background: colors.surface,
    fontSize: 14,
    bold: false,
  },
  { use: 'error screen "Retry"', text: colors.brand, background: colors.surface, fontSize: 14, bold: false },
  {
    use: 'wizard progress step title, inactive',
    text: colors.inactive,
    background: colors.white,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'profile verify button label',
    text: colors.white,
    background: featureColors.verifyButton,
    fontSize: 14,
    bold: true,
  },
  {
    use: 'profile "Account Unverified" status',
    text: featureColors.accountUnverified,
    background: colors.brand,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'service card "Edit"',
    text: featureColors.serviceEdit,
    background: colors.white,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'service card "Pending"',
    text: featureColors.servicePending,
    background: colors.white,
    fontSize: 12,
    bold: false,
  },
  {
    use: 'empty ID photo caption',
    text: colors.inactive,
    background: colors.white,
    fontSize: 16,
    bold: false,
  },
  {
    use: 'order and job card price',
    text: featureColors.statusPositive,
    background: colors.white,
    fontSize: 15,
    bold: true,
  },
  {
    use: 'order card "ACCEPTED"',
    text: featureColors.statusPositive,
    background: colors.white,
    fontSize: 12,
    bold: true,
  },
  {
    use: 'order card "CANCELLED"',
    text: featureColors.statusNegative,
    background: colors.white,
    fontSize: 12,
    bold: true,
  },
  {
    use: 'order status chip, completed',
    text: featureColors.statusPositive,
    background: statusTint(featureColors.statusPositive),
    fontSize: 12,
    bold: false,
  },
  {
    use: 'order status chip, cancelled',
    text: featureColors.statusNegative,
    background: statusTint(featureColors.statusNegative),
    fontSize: 12,
    bold: false,
  },
  {
    use: 'order status chip, other statuses',
    text: featureColors.statusOther,
    background: statusTint(featureColors.statusOther),
    fontSize: 12,
    bold: false,
  },
  {
    use: 'order tab label, unselected',
    text: featureColors.orderTabIdle,
    background: featureColors.orderPage,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'agenda day title',
    text: colors.brand,
    background: featureColors.agendaPage,
    fontSize: 18,
    bold: true,
  },
  {
    use: 'agenda entry place',
    text: featureColors.agendaPlace,
    background: colors.white,
    fontSize: 13,
    bold: false,
  },
  {
    use: 'inbox title, unread',
    text: INBOX_TONES.unread.title,
    background: colors.white,
    fontSize: 15,
    bold: true,
  },
  {
    use: 'inbox message, unread',
    text: INBOX_TONES.unread.message,
    background: colors.white,
    fontSize: 13,
    bold: false,
  },
  { use: 'bell badge count', text: colors.white, background: featureColors.badge, fontSize: 7, bold: true },
  {
    use: 'inbox date, unread',
    text: INBOX_TONES.unread.date,
    background: colors.white,
    fontSize: 12,
    bold: false,
  },
  {
    use: 'inbox title, read',
    text: INBOX_TONES.read.title,
    background: colors.white,
    fontSize: 15,
    bold: false,
  },
  {
    use: 'inbox message, read',
    text: INBOX_TONES.read.message,
    background: colors.white,
    fontSize: 13,
    bold: false,
  },
  {
    use: 'inbox date, read',
    text: INBOX_TONES.read.date,
    background: colors.white,
    fontSize: 12,
    bold: false,
  },
  {
    use: 'jobs map origin line',
    text: colors.secondaryText,
    background: featureColors.orderPage,
    fontSize: 13,
    bold: false,
  },
  {
    use: 'jobs map section title and empty text',
    text: colors.onSurface,
    background: featureColors.orderPage,
    fontSize: 16,
    bold: false,
  },
  {
    use: 'jobs map order choice, chosen',
    text: colors.onBrandContainer,
    background: colors.brandContainer,
    fontSize: 14,
    bold: false,
  },
];

/** A colour that marks a control (not text) beside what it must stand out from. */
export interface MarkColourPair {
  readonly use: string;
  readonly mark: string;
  readonly background: string;
}

/**
 * The focus ring and the focused field outline against what they are drawn on; WCAG asks 3:1
 * of marks that show a control's state. The ring's dark part is checked on the light grounds
 * and its white halo on the coloured ones: one of the two always reaches it.
 */
export const MARK_COLOUR_PAIRS: readonly MarkColourPair[] = [
  { use: 'focus ring on a white page', mark: colors.focusRing, background: colors.white },
  { use: 'focus ring on the page surface', mark: colors.focusRing, background: colors.surface },
  { use: 'focus ring on the order pages', mark: colors.focusRing, background: featureColors.orderPage },
  { use: 'focus ring on the agenda', mark: colors.focusRing, background: featureColors.agendaPage },
  { use: 'focus ring around the column', mark: colors.focusRing, background: colors.wideBackdrop },
  { use: 'focus ring on a pressed row', mark: colors.focusRing, background: colors.pressedRow },
  { use: 'focus ring halo on the brand colour', mark: colors.focusRingHalo, background: colors.brand },
  {
    use: 'focus ring halo on the bottom bar button',
    mark: colors.focusRingHalo,
    background: colors.brandRaised,
  },
  {
    use: 'focus ring halo on the side menu highlight',
    mark: colors.focusRingHalo,
    background: colors.brandGradientStart,
  },
  { use: 'focus ring halo on the Facebook button', mark: colors.focusRingHalo, background: colors.facebook },
  { use: 'focus ring halo on a destructive button', mark: colors.focusRingHalo, background: colors.danger },
  { use: 'the focus ring’s two tones', mark: colors.focusRing, background: colors.focusRingHalo },
  { use: 'focused field outline', mark: colors.brand, background: colors.white },
];
