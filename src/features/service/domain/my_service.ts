import { type EnumOf, type RecordOf, enumeration, record, t } from '#/core/records/codec';
import { paginated } from '#/core/records/page';
import { ServiceVerificationStatus } from '#/features/user/domain/user';

/** How a service is offered. */
export const ServiceSetting = enumeration('ServiceSetting', ['HOME_SERVICE', 'APPOINTMENT_SETTINGS']);
export type ServiceSetting = EnumOf<typeof ServiceSetting>;

export const SERVICE_SETTING_LABEL: Readonly<Record<ServiceSetting, string>> = {
  HOME_SERVICE: 'Home Service',
  APPOINTMENT_SETTINGS: 'Appointment Settings',
};

export const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** One schedule of a service: home service or an appointment at a venue. */
export const ScheduleEntity = record('ScheduleEntity', {
  id: t.optional(t.integer),
  /** Day labels "Mon" to "Sun", in the order received. */
  days: t.list(t.text),
  homeService: t.boolean,
  venueName: t.optional(t.text),
  venueId: t.optional(t.integer),
  latitude: t.optional(t.real),
  longitude: t.optional(t.real),
  timeDescription: t.text,
  /** Pesos. */
  price: t.real,
});
export type ScheduleEntity = RecordOf<typeof ScheduleEntity>;

/** One service of the provider. */
export const MyService = record('MyService', {
  id: t.optional(t.integer),
  serviceName: t.text,
  description: t.optional(t.text),
  quantifiable: t.boolean,
  unit: t.optional(t.text),
  settings: t.list(t.enumeration(ServiceSetting)),
  schedules: t.optional(t.list(ScheduleEntity)),
  verificationStatus: t.enumeration(ServiceVerificationStatus),
  userId: t.optional(t.text),
  createdAt: t.optional(t.dateTime),
  updatedAt: t.optional(t.dateTime),
  rejectReason: t.optional(t.text),
});
export type MyService = RecordOf<typeof MyService>;

export const PaginatedServiceResponse = paginated('PaginatedServiceResponse', MyService);
export type PaginatedServiceResponse = RecordOf<typeof PaginatedServiceResponse>;

/** Halves away from zero, as the price range shows whole pesos (499.5 gives 500, -0.5 gives -1). */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded + 0;
}

/** The range of a service's schedule prices in whole pesos: "300 - 751", "500" or "N/A". */
export function priceRange(service: MyService): string {
  const schedules = service.schedules ?? [];
  if (schedules.length === 0) return 'N/A';
  let low = Infinity;
  let high = -Infinity;
  for (const { price } of schedules) {
    if (price < low) low = price;
    if (price > high) high = price;
  }
  const [lowText, highText] = [roundHalfAway(low), roundHalfAway(high)].map(String);
  return low === high ? lowText : `${lowText} - ${highText}`;
}
