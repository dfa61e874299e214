import { DateTime } from '#/core/records/date_time';
import { formatCurrency, formatDate, formatDateTime } from './format';

describe('formatDate and formatDateTime', () => {
  test.each([
    [DateTime.local(2024, 3, 1, 12, 15), 'March 1, 2024', 'March 1, 2024 12:15 PM'],
    [DateTime.local(2024, 3, 1, 0, 15), 'March 1, 2024', 'March 1, 2024 12:15 AM'],
    [DateTime.local(1999, 12, 31, 23, 5), 'December 31, 1999', 'December 31, 1999 11:05 PM'],
    [DateTime.local(2024, 1, 9, 11, 59), 'January 9, 2024', 'January 9, 2024 11:59 AM'],
    [DateTime.local(2024, 7, 4, 13, 0), 'July 4, 2024', 'July 4, 2024 1:00 PM'],
    [DateTime.local(812, 5, 20, 9, 7), 'May 20, 0812', 'May 20, 0812 9:07 AM'],
    [new Date(2024, 1, 29, 12, 0), 'February 29, 2024', 'February 29, 2024 12:00 PM'],
  ])('%s', (value, date, dateTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });

  it('shows a UTC value in the device zone', () => {
    const utc = DateTime.utc(2024, 3, 1, 23, 45);
    const local = new Date(Date.UTC(2024, 2, 1, 23, 45));
    expect(formatDateTime(utc)).toBe(formatDateTime(local));
    expect(formatDateTime(utc)).toBe(formatDateTime(utc.toLocal()));
  });

  it('does not shift a local value', () => {
    expect(formatDateTime(DateTime.parse('2024-03-01T00:15:00'))).toBe('March 1, 2024 12:15 AM');
  });

  it('names an invalid JS date instead of printing NaN parts', () => {
    expect(formatDate(new Date(Number.NaN))).toBe('Invalid Date');
  });
});

describe('formatCurrency', () => {
  test.each([
    [1234.5, '₱1,234.50'],
    [999.5, '₱999.50'],
    [0, '₱0.00'],
    [-0, '₱0.00'],
    [1234567.89, '₱1,234,567.89'],
    [1000, '₱1,000.00'],
    [100, '₱100.00'],
    [0.5, '₱0.50'],
    [0.125, '₱0.13'],
    [999.999, '₱1,000.00'],
    [-5, '-₱5.00'],
    [-1234.5, '-₱1,234.50'],
    [-0.001, '₱0.00'],
    [12345678901234, '₱12,345,678,901,234.00'],
    [1e21, '₱1,000,000,000,000,000,000,000.00'],
  ])('%s -> %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});
