import { type RecordOf, record, t } from '#/core/records/codec';

/** The capital region: it has no provinces, and its cities are listed by region. */
export const NCR_REGION_CODE = '130000000';

export const Region = record('Region', { code: t.text, name: t.text });
export type Region = RecordOf<typeof Region>;

export const Province = record('Province', { code: t.text, name: t.text, regionCode: t.text });
export type Province = RecordOf<typeof Province>;

/** `provinceCode` is "" for the cities of the capital region. */
export const City = record('City', { code: t.text, name: t.text, provinceCode: t.text });
export type City = RecordOf<typeof City>;

export const Barangay = record('Barangay', { code: t.text, name: t.text, cityCode: t.text });
export type Barangay = RecordOf<typeof Barangay>;

export function isCapitalRegion(region: Region | null | undefined): boolean {
  return region?.code === NCR_REGION_CODE;
}
