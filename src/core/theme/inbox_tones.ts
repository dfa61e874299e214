import type { Scheme } from './appearance';
import { colors, darkColors } from './colors';

export interface InboxTone {
  readonly title: string;
  readonly message: string;
  readonly date: string;
}

/**
 * The inbox's texts on its cards, in each appearance. Read entries are drawn fainter than unread
 * ones, each part still at 4.5:1 or more, so a read entry stays readable.
 */
export const INBOX_TONES: {
  readonly [S in Scheme]: { readonly unread: InboxTone; readonly read: InboxTone };
} = {
  light: {
    unread: { title: colors.black, message: colors.black, date: '#555555' },
    read: { title: '#616161', message: '#6E6E6E', date: '#757575' },
  },
  dark: {
    unread: { title: darkColors.black, message: darkColors.black, date: '#C8C8C8' },
    read: { title: '#B5B5B5', message: '#A8A8A8', date: '#9C9C9C' },
  },
};
