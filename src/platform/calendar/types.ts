/** One appointment to put in the provider's own calendar. */
export interface CalendarEvent {
  /** Stable for the same job, so adding it again updates the entry instead of repeating it. */
  readonly uid: string;
  readonly startMs: number;
  readonly durationMinutes: number;
  readonly title: string;
  readonly location: string;
  readonly description: string;
  /** When the job last changed, in milliseconds: later versions replace earlier ones. */
  readonly revisionMs: number;
}

export type CalendarOutcome =
  | { readonly kind: 'added'; readonly count: number }
  /** No calendar to write to (the browser): the events were handed over as a file to open. */
  | { readonly kind: 'file'; readonly count: number }
  /** The provider refused the calendar permission: nothing was added. */
  | { readonly kind: 'refused' };

export interface Calendar {
  add(events: readonly CalendarEvent[]): Promise<CalendarOutcome>;
}
