import { type EnumOf, type RecordOf, enumeration, record, t } from '#/core/records/codec';

export const AdvertisementStatus = enumeration('AdvertisementStatus', ['ACTIVE', 'INACTIVE', 'PENDING']);
export type AdvertisementStatus = EnumOf<typeof AdvertisementStatus>;

/** A banner campaign of an advertiser. */
export const Advertisement = record('Advertisement', {
  id: t.integer,
  /** Not opened by the app. */
  urlLink: t.text,
  title: t.text,
  contactName: t.optional(t.text),
  contactNumber: t.optional(t.text),
  /** Path under the backend's images. */
  bannerImage: t.optional(t.text),
  startDate: t.dateTime,
  endDate: t.dateTime,
  status: t.enumeration(AdvertisementStatus),
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
});
export type Advertisement = RecordOf<typeof Advertisement>;
