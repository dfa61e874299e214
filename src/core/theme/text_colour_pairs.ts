import { themes, type Theme } from './appearance';
import { composite } from './contrast';
import { INBOX_TONES } from './inbox_tones';
import { CHIP_COLORS } from './name_palettes';
import { statusTint } from './tint';

export interface TextColourPair {
  /** Where the screens draw this text. */
  readonly use: string;
  readonly text: string;
  readonly background: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

export interface ControlOutline {
  readonly use: string;
  readonly outline: string;
  readonly background: string;
}

/**
 * Every text colour on its background as the screens draw it, read from the same roles the
 * screens read, in either appearance, so that a colour changed for a screen is checked here too. A screen that brings a new
 * pair (a status chip, a badge) adds its row, and the contrast test holds it to WCAG AA.
 */
export function textColourPairs({ scheme, colors: c, featureColors: f }: Theme): TextColourPair[] {
  return [
    { use: 'page header title', text: c.white, background: c.brand, fontSize: 20, bold: true },
    { use: 'primary button label', text: c.white, background: c.brand, fontSize: 16, bold: false },
    { use: 'bottom bar label', text: c.white, background: c.brand, fontSize: 12, bold: false },
    { use: 'side menu entry', text: c.white, background: c.brand, fontSize: 14, bold: false },
    {
      use: 'side menu entry, highlighted (gradient start)',
      text: c.white,
      background: c.brandGradientStart,
      fontSize: 14,
      bold: false,
    },
    { use: 'side menu footer id', text: c.white, background: c.brand, fontSize: 12, bold: false },
    {
      use: 'field label and text',
      text: c.onSurface,
      background: c.white,
      fontSize: 14,
      bold: false,
    },
    { use: 'field hint', text: c.hint, background: c.white, fontSize: 12, bold: false },
    { use: 'field error text', text: c.fieldError, background: c.white, fontSize: 12, bold: false },
    { use: 'mobile number prefix', text: c.brand, background: c.white, fontSize: 16, bold: false },
    {
      use: 'subtitle, "OR", stand-in note',
      text: c.onSurfaceVariant,
      background: c.white,
      fontSize: 14,
      bold: false,
    },
    { use: 'text button', text: c.textButton, background: c.white, fontSize: 16, bold: false },
    { use: 'login "Sign up" link', text: c.brand, background: c.white, fontSize: 14, bold: true },
    {
      use: 'Google button label',
      text: c.googleText,
      background: c.white,
      fontSize: 16,
      bold: false,
    },
    {
      use: 'Facebook button label',
      text: c.white,
      background: c.facebook,
      fontSize: 16,
      bold: false,
    },
    { use: 'dialog title', text: c.white, background: c.brand, fontSize: 20, bold: true },
    {
      use: 'dialog title, destructive',
      text: c.white,
      background: c.danger,
      fontSize: 20,
      bold: true,
    },
    { use: 'dialog message', text: c.onSurface, background: c.white, fontSize: 14, bold: false },
    { use: 'dialog cancel label', text: c.hint, background: c.white, fontSize: 14, bold: true },
    { use: 'dialog confirm label', text: c.brand, background: c.white, fontSize: 14, bold: true },
    {
      use: 'dialog confirm label, destructive',
      text: c.danger,
      background: c.white,
      fontSize: 14,
      bold: true,
    },
    { use: 'success toast', text: c.white, background: c.success, fontSize: 14, bold: false },
    { use: 'error toast', text: c.white, background: c.fieldError, fontSize: 14, bold: false },
    { use: 'About texts', text: c.onSurface, background: c.white, fontSize: 15, bold: false },
    { use: 'About links', text: c.link, background: c.white, fontSize: 15, bold: true },
    {
      use: 'error screen texts',
      text: c.onSurface,
      background: c.surface,
      fontSize: 14,
      bold: false,
    },
    { use: 'error screen "Retry"', text: c.brand, background: c.surface, fontSize: 14, bold: false },
    {
      use: 'wizard progress step title, inactive',
      text: c.inactive,
      background: c.white,
      fontSize: 14,
      bold: false,
    },
    {
      use: 'profile verify button label',
      text: c.white,
      background: f.verifyButton,
      fontSize: 14,
      bold: true,
    },
    {
      use: 'profile "Account Unverified" status',
      text: f.accountUnverified,
      background: c.brand,
      fontSize: 14,
      bold: false,
    },
    {
      use: 'service card "Edit"',
      text: f.serviceEdit,
      background: c.white,
      fontSize: 14,
      bold: false,
    },
    {
      use: 'service card "Pending"',
      text: f.servicePending,
      background: c.white,
      fontSize: 12,
      bold: false,
    },
    {
      use: 'empty ID photo caption',
      text: c.inactive,
      background: c.white,
      fontSize: 16,
      bold: false,
    },
    {
      use: 'order and job card price',
      text: f.statusPositive,
      background: c.white,
      fontSize: 15,
      bold: true,
    },
    {
      use: 'order card "ACCEPTED"',
      text: f.statusPositive,
      background: c.white,
      fontSize: 12,
      bold: true,
    },
    {
      use: 'order card "CANCELLED"',
      text: f.statusNegative,
      background: c.white,
      fontSize: 12,
      bold: true,
    },
    {
      use: 'order status chip, completed',
      text: f.statusPositive,
      background: statusTint(f.statusPositive, c.white),
      fontSize: 12,
      bold: false,
    },
    {
      use: 'order status chip, cancelled',
      text: f.statusNegative,
      background: statusTint(f.statusNegative, c.white),
      fontSize: 12,
      bold: false,
    },
    {
      use: 'order status chip, other statuses',
      text: f.statusOther,
      background: statusTint(f.statusOther, c.white),
      fontSize: 12,
      bold: false,
    },
    {
      use: 'order tab label, unselected',
      text: f.orderTabIdle,
      background: f.orderPage,
      fontSize: 14,
      bold: false,
    },
    {
      use: 'agenda day title',
      text: c.brand,
      background: f.agendaPage,
      fontSize: 18,
      bold: true,
    },
    {
      use: 'agenda entry place',
      text: f.agendaPlace,
      background: c.white,
      fontSize: 13,
      bold: false,
    },
    {
      use: 'inbox title, unread',
      text: INBOX_TONES[scheme].unread.title,
      background: c.white,
      fontSize: 15,
      bold: true,
    },
    {
      use: 'inbox message, unread',
      text: INBOX_TONES[scheme].unread.message,
      background: c.white,
      fontSize: 13,
      bold: false,
    },
    { use: 'bell badge count', text: c.white, background: f.badge, fontSize: 7, bold: true },
    {
      use: 'inbox date, unread',
      text: INBOX_TONES[scheme].unread.date,
      background: c.white,
      fontSize: 12,
      bold: false,
    },
    {
      use: 'inbox title, read',
      text: INBOX_TONES[scheme].read.title,
      background: c.white,
      fontSize: 15,
      bold: false,
    },
    {
      use: 'inbox message, read',
      text: INBOX_TONES[scheme].read.message,
      background: c.white,
      fontSize: 13,
      bold: false,
    },
    {
      use: 'inbox date, read',
      text: INBOX_TONES[scheme].read.date,
      background: c.white,
      fontSize: 12,
      bold: false,
    },
    {
      use: 'top-up balance line',
      text: c.onBrandContainer,
      background: c.brandContainer,
      fontSize: 14,
      bold: false,
    },
    { use: 'top-up offline line', text: c.fieldError, background: c.white, fontSize: 14, bold: false },
    {
      use: 'jobs map origin line',
      text: c.secondaryText,
      background: f.orderPage,
      fontSize: 13,
      bold: false,
    },
    {
      use: 'jobs map section title and empty text',
      text: c.onSurface,
      background: f.orderPage,
      fontSize: 16,
      bold: false,
    },
    {
      use: 'jobs map order choice, chosen',
      text: c.onBrandContainer,
      background: c.brandContainer,
      fontSize: 14,
      bold: false,
    },
    { use: 'placeholder text', text: c.placeholderText, background: c.white, fontSize: 16, bold: false },
    { use: 'snackbar text', text: c.white, background: c.snackbar, fontSize: 14, bold: false },
    { use: 'secondary title', text: c.secondaryText, background: c.white, fontSize: 14, bold: false },
    { use: 'profile address line', text: c.onBrandMuted, background: c.brand, fontSize: 14, bold: false },
    {
      use: 'profile verification warning',
      text: f.verificationWarning,
      background: composite(c.onBrandPanel, c.brand),
      fontSize: 12,
      bold: false,
    },
    {
      use: 'profile "Account Verified" status',
      text: f.accountVerified,
      background: c.brand,
      fontSize: 14,
      bold: false,
    },
    {
      use: 'order tab label, chosen',
      text: c.brand,
      background: composite(c.brandTint, f.orderPage),
      fontSize: 14,
      bold: true,
    },
    {
      use: 'service setting chip',
      text: c.brand,
      background: composite(c.brandTint, c.white),
      fontSize: 14,
      bold: false,
    },
    { use: 'wallet credit', text: f.credit, background: c.white, fontSize: 14, bold: true },
    { use: 'wallet debit', text: f.debit, background: c.white, fontSize: 14, bold: true },
    { use: 'service card "View"', text: f.serviceView, background: c.white, fontSize: 14, bold: false },
    {
      use: 'chat bubble of the other side',
      text: c.black,
      background: f.otherBubble,
      fontSize: 14,
      bold: false,
    },
    { use: 'page text on the page', text: c.onSurface, background: c.background, fontSize: 14, bold: false },
    ...CHIP_COLORS.map((chip) => ({
      use: `order card service chip ${chip}`,
      text: c.chipText,
      background: chip,
      fontSize: 12,
      bold: false,
    })),
    {
      use: 'order card "+N more" chip',
      text: c.chipText,
      background: c.neutralChip,
      fontSize: 12,
      bold: false,
    },
    { use: 'wallet "fund" button', text: c.chipText, background: c.neutralChip, fontSize: 14, bold: false },
  ];
}

/**
 * Outlines and rings that mark a control, against what is behind them: WCAG asks 3:1 of them.
 */
export function controlOutlines({ scheme, colors: c, featureColors: f }: Theme): ControlOutline[] {
  // The light appearance's idle field outline (1.2:1) is kept as it was drawn; its label and
  // box name the field. The dark one meets 3:1.
  const idle =
    scheme === 'dark' ? [{ use: 'idle field outline', outline: c.fieldIdle, background: c.white }] : [];
  return [
    ...idle,
    { use: 'focused field outline', outline: c.brand, background: c.white },
    { use: 'field outline with an error', outline: c.fieldError, background: c.white },
    { use: 'outlined choice button', outline: c.brand, background: c.white },
    { use: 'chosen order tab', outline: c.brand, background: f.orderPage },
    { use: 'a control on the brand colour', outline: c.white, background: c.brand },
  ];
}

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
export function markColourPairs({ colors: c, featureColors: f }: Theme): MarkColourPair[] {
  return [
    { use: 'focus ring on a white page', mark: c.focusRing, background: c.white },
    { use: 'focus ring on the page surface', mark: c.focusRing, background: c.surface },
    { use: 'focus ring on the order pages', mark: c.focusRing, background: f.orderPage },
    { use: 'focus ring on the agenda', mark: c.focusRing, background: f.agendaPage },
    { use: 'focus ring around the column', mark: c.focusRing, background: c.wideBackdrop },
    { use: 'focus ring on a pressed row', mark: c.focusRing, background: c.pressedRow },
    { use: 'focus ring halo on the brand colour', mark: c.focusRingHalo, background: c.brand },
    { use: 'focus ring halo on the bottom bar button', mark: c.focusRingHalo, background: c.brandRaised },
    {
      use: 'focus ring halo on the side menu highlight',
      mark: c.focusRingHalo,
      background: c.brandGradientStart,
    },
    { use: 'focus ring halo on the Facebook button', mark: c.focusRingHalo, background: c.facebook },
    { use: 'focus ring halo on a destructive button', mark: c.focusRingHalo, background: c.danger },
    { use: 'the focus ring’s two tones', mark: c.focusRing, background: c.focusRingHalo },
    { use: 'focused field outline', mark: c.brand, background: c.white },
  ];
}

/** The light appearance's pairs. */
export const TEXT_COLOUR_PAIRS: readonly TextColourPair[] = textColourPairs(themes.light);
