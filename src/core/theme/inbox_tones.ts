import { colors } from './colors';

export interface InboxTone {
  readonly title: string;
  readonly message: string;
  readonly date: string;
}

/**
 * The inbox's texts on white. Read entries are drawn lighter than unread ones, each part
 * still at 4.5:1 or more, so a read entry stays readable.
 */
export const INBOX_TONES: { readonly unread: InboxTone; readonly read: InboxTone } = {
  unread: { title: colors.black, message: colors.black, date: '#555555' },
  read: { title: '#616161', message: '#6E6E6E', date: '#757575' },
};
