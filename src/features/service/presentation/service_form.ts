import { parseDecimal } from '#/features/location/domain/coordinate_pair';
import type { ScheduleEntity, ServiceSetting } from '#/features/service/domain/my_service';
import { Venue } from '#/features/venue/domain/venue';
import {
  everyFieldError,
  firstBroken,
  type FieldErrors as RuleFieldErrors,
  type Rule,
} from '#/shared/forms/rules';

/**
 * One schedule as the editor keeps it: what a card reported, or a stored schedule. The keys
 * are written in the order they were set, which is the order the payload sends them in.
 */
export interface ScheduleEntry {
  readonly id?: number;
  readonly days: readonly string[];
  readonly venueId?: number | null;
  readonly venue?: Venue | null;
  readonly timeDescription: string;
  readonly price: number;
  readonly homeService?: boolean;
  /** True when the entry may be saved; a card's check shows its own message. */
  readonly validate: () => boolean;
}

export type EditorVariant = 'add' | 'edit';

export const MAX_SERVICE_NAME = 100;
export const MAX_DESCRIPTION = 1000;
export const MAX_UNIT = 50;

export const SERVICE_MESSAGES = {
  nameRequired: 'Service name is required',
  nameTooLong: 'Must not exceed 100 characters',
  descriptionTooLong: 'Description must not exceed 1000 characters',
  unitTooLong: 'Unit must not exceed 50 characters',
  noSchedule: 'Add at least one schedule or venue',
  saved: 'Service saved successfully',
  updated: 'Service updated successfully',
  deleted: 'Service deleted successfully',
} as const;

export const CARD_MESSAGES = {
  noDay: 'Select at least one day for schedule',
  noTime: 'Time description is required',
  noPrice: 'Price is required',
  noVenue: 'Please select a venue',
} as const;

export interface ServiceFields {
  readonly name: string;
  readonly description: string;
  readonly unit: string;
  readonly quantifiable: boolean;
}

export type FieldName = 'name' | 'description' | 'unit';
export type FieldErrors = RuleFieldErrors<FieldName>;

const NAME_REQUIRED: Rule<ServiceFields, FieldName> = {
  passes: (f) => f.name.trim() !== '',
  message: SERVICE_MESSAGES.nameRequired,
  field: 'name',
};

// Only the add screen checks lengths; the edit screen checks the name only.
const ADD_RULES: readonly Rule<ServiceFields, FieldName>[] = [
  NAME_REQUIRED,
  {
    passes: (f) => f.name.length <= MAX_SERVICE_NAME,
    message: SERVICE_MESSAGES.nameTooLong,
    field: 'name',
  },
  {
    passes: (f) => f.description.length <= MAX_DESCRIPTION,
    message: SERVICE_MESSAGES.descriptionTooLong,
    field: 'description',
  },
  {
    passes: (f) => !f.quantifiable || f.unit.length <= MAX_UNIT,
    message: SERVICE_MESSAGES.unitTooLong,
    field: 'unit',
  },
];

const fieldRules = (variant: EditorVariant) => (variant === 'add' ? ADD_RULES : [NAME_REQUIRED]);

/** The message of one field's rules, or null when it passes. */
export function fieldError(variant: EditorVariant, field: FieldName, fields: ServiceFields): string | null {
  return everyFieldError(fieldRules(variant), fields)[field] ?? null;
}

/** Every field's failing rule, shown under its field. */
export function fieldErrors(variant: EditorVariant, fields: ServiceFields): FieldErrors {
  return everyFieldError(fieldRules(variant), fields);
}

export type SaveCheck =
  | { readonly kind: 'fields'; readonly errors: FieldErrors }
  | { readonly kind: 'message'; readonly message: string }
  /** A schedule's own check failed and has shown its message. */
  | { readonly kind: 'schedule' }
  | { readonly kind: 'ok' };

/**
 * The checks of a save, in order: the field rules, then (adding only) at least one entry,
 * then every home entry's check and every venue entry's, stopping at the first failure.
 */
export function checkSave(
  variant: EditorVariant,
  fields: ServiceFields,
  home: readonly ScheduleEntry[],
  venues: readonly ScheduleEntry[],
): SaveCheck {
  const errors = fieldErrors(variant, fields);
  if (Object.keys(errors).length > 0) return { kind: 'fields', errors };
  if (variant === 'add' && home.length === 0 && venues.length === 0) {
    return { kind: 'message', message: SERVICE_MESSAGES.noSchedule };
  }
  for (const entry of [...home, ...venues]) if (!entry.validate()) return { kind: 'schedule' };
  return { kind: 'ok' };
}

type JsonEntry = { [key: string]: unknown };

/** An entry as sent: every key in its order but the check, a venue as the venue's JSON object. */
function entryJson(entry: ScheduleEntry): JsonEntry {
  const out: JsonEntry = {};
  for (const [key, value] of Object.entries(entry)) {
    if (key === 'validate') continue;
    out[key] = key === 'venue' && Venue.is(value) ? Venue.write(value) : value;
  }
  return out;
}

/** The create and update body, keys in this order. */
export function buildServicePayload(
  serviceName: string,
  description: string,
  quantifiable: boolean,
  unit: string,
  settings: readonly ServiceSetting[],
  homeSchedules: readonly ScheduleEntry[],
  venues: readonly ScheduleEntry[],
) {
  return {
    serviceName,
    description,
    quantifiable,
    unit: unit === '' ? null : unit,
    settings: [...settings],
    homeSchedules: homeSchedules.map(entryJson),
    venues: venues.map(entryJson),
  };
}

const alwaysValid = () => true;

let lastEntryId = 0;

/** A time in milliseconds for a new entry's id, never the same twice within a run. */
export function freshEntryId(now: number = Date.now()): number {
  lastEntryId = Math.max(now, lastEntryId + 1);
  return lastEntryId;
}

/** The edit screen's entry for a stored schedule; it passes the check until a card changes it. */
export function storedEntry(schedule: ScheduleEntity): ScheduleEntry {
  return {
    id: schedule.id ?? freshEntryId(),
    days: schedule.days,
    timeDescription: schedule.timeDescription,
    price: schedule.price,
    homeService: schedule.homeService,
    venueId: schedule.venueId,
    venue: null,
    validate: alwaysValid,
  };
}

/** The edit screen's entry for "Add More Schedule" or "Add More Venue". */
export function newEditEntry(homeService: boolean): ScheduleEntry {
  return {
    id: freshEntryId(),
    days: [],
    timeDescription: '',
    price: 0,
    homeService,
    venue: null,
    validate: alwaysValid,
  };
}

/** Add screen: a card's report replaces its earlier entry and goes to the end. */
export function withReported(
  entries: readonly ScheduleEntry[],
  key: number,
  reported: ScheduleEntry,
): ScheduleEntry[] {
  return [...entries.filter((entry) => entry.id !== key), { ...reported, id: key }];
}

/** Edit screen: a card's report takes the place and the id of the entry it replaces. */
export function replacedAt(
  entries: readonly ScheduleEntry[],
  index: number,
  reported: ScheduleEntry,
): ScheduleEntry[] {
  const next = [...entries];
  next[index] = { ...reported, id: entries[index].id };
  return next;
}

/** A setting turned on goes to the end; turned off it leaves. */
export function toggled<T>(list: readonly T[], item: T, on: boolean): T[] {
  const without = list.filter((existing) => existing !== item);
  return on ? [...without, item] : without;
}

/** The price text as a real: 0 when it is empty or cannot be read. */
export function priceOf(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** A stored price in the card's field: whole pesos without a point, others as they are. */
export function priceText(price: number | undefined): string {
  if (price === undefined) return '';
  return String(price);
}

/**
 * The digits-only price field: every typed character but a digit is refused. A point that
 * the stored price already had stays, so a price of 750.5 is not read as 7505 once edited.
 */
export function digitsOnlyPrice(previous: string, typed: string): string {
  if (!previous.includes('.')) return typed.replace(/[^0-9]/g, '');
  const at = typed.indexOf('.');
  if (at < 0) return typed.replace(/[^0-9]/g, '');
  return `${typed.slice(0, at).replace(/[^0-9]/g, '')}.${typed.slice(at + 1).replace(/[^0-9]/g, '')}`;
}

interface CardState {
  days: readonly string[];
  timeDescription: string;
  price: string;
  venue: Venue | null;
}

const CARD_RULES: readonly Rule<CardState, never>[] = [
  { passes: (c) => c.days.length > 0, message: CARD_MESSAGES.noDay, field: null },
  { passes: (c) => c.timeDescription.trim() !== '', message: CARD_MESSAGES.noTime, field: null },
  { passes: (c) => c.price.trim() !== '', message: CARD_MESSAGES.noPrice, field: null },
  { passes: (c) => c.venue !== null, message: CARD_MESSAGES.noVenue, field: null },
];

/** The card's check, run on its current state when saving. */
export function cardProblem(state: CardState): string | null {
  return firstBroken(CARD_RULES, state)?.message ?? null;
}
