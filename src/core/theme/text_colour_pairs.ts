import { BADGE_RED } from '#/features/notification/presentation/badge_colors';
import { INBOX_TONES } from '#/features/notification/presentation/inbox_colors';
import {
  GREEN,
  ORANGE,
  ORDER_PAGE_BACKGROUND,
  RED,
  statusTint,
  TAB_GREY,
} from '#/features/order/presentation/order_view_model';

import { colors } from './colors';

export interface TextColourPair {
  /** Where the screens draw this text. */
  readonly use: string;
  readonly text: string;
  readonly background: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

/**
 * Every text colour on its background as the screens draw it. A screen that brings a new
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
    text: '#767676',
    background: colors.white,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'profile verify button label',
    text: colors.white,
    background: '#B95E00',
    fontSize: 14,
    bold: true,
  },
  {
    use: 'profile "Account Unverified" status',
    text: '#F57C00',
    background: colors.brand,
    fontSize: 14,
    bold: false,
  },
  { use: 'service card "Edit"', text: '#C25700', background: colors.white, fontSize: 14, bold: false },
  {
    use: 'service card "Pending"',
    text: '#B95E00',
    background: colors.white,
    fontSize: 12,
    bold: false,
  },
  { use: 'empty ID photo caption', text: '#767676', background: colors.white, fontSize: 16, bold: false },
  { use: 'order and job card price', text: GREEN, background: colors.white, fontSize: 15, bold: true },
  { use: 'order card "ACCEPTED"', text: GREEN, background: colors.white, fontSize: 12, bold: true },
  { use: 'order card "CANCELLED"', text: RED, background: colors.white, fontSize: 12, bold: true },
  {
    use: 'order status chip, completed',
    text: GREEN,
    background: statusTint(GREEN),
    fontSize: 12,
    bold: false,
  },
  {
    use: 'order status chip, cancelled',
    text: RED,
    background: statusTint(RED),
    fontSize: 12,
    bold: false,
  },
  {
    use: 'order status chip, other statuses',
    text: ORANGE,
    background: statusTint(ORANGE),
    fontSize: 12,
    bold: false,
  },
  {
    use: 'order tab label, unselected',
    text: TAB_GREY,
    background: ORDER_PAGE_BACKGROUND,
    fontSize: 14,
    bold: false,
  },
  { use: 'bell badge count', text: colors.white, background: BADGE_RED, fontSize: 7, bold: true },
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
];
