import { record, t } from '#/core/records/codec';
import { EnumValueError, RecordTypeError } from '#/core/records/failures';
import { paginated } from '#/core/records/page';
import { enumeration } from '#/core/records/enumeration';

const Kind = enumeration('Kind', ['A', 'B']);
const Entry = record('Entry', { id: t.integer, kind: t.enumeration(Kind) });
const PaginatedEntryResponse = paginated('PaginatedEntryResponse', Entry);

const pageJson = (patch: Record<string, unknown> = {}) => ({
  content: [
    { id: 1, kind: 'A' },
    { id: 2, kind: 'B' },
  ],
  totalPages: 2,
  number: 0,
  ...patch,
});

describe('page envelope', () => {
  test('reads content, totalPages and number', () => {
    const page = PaginatedEntryResponse.read(pageJson({ totalPages: 2.0, number: 1 }));
    expect(page.totalPages).toBe(2);
    expect(page.number).toBe(1);
    expect(page.content.map((e) => e.id)).toEqual([1, 2]);
    expect(Entry.is(page.content[0])).toBe(true);
    expect(PaginatedEntryResponse.toText(page)).toBe(
      'PaginatedEntryResponse(content: [Entry(id: 1, kind: Kind.A), Entry(id: 2, kind: Kind.B)], totalPages: 2, number: 1)',
    );
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['the text "2" as totalPages', { totalPages: '2' }, 'Expected integer for totalPages, got string'],
    ['no number', { number: undefined }, 'Expected integer for number, got no value'],
    ['no content', { content: undefined }, 'Expected array for content, got no value'],
    ['null content', { content: null }, 'Expected array for content, got null'],
  ])('%s fails with a type error', (_, patch, message) => {
    const read = () => PaginatedEntryResponse.read(pageJson(patch));
    expect(read).toThrow(RecordTypeError);
    expect(read).toThrow(message);
  });

  test('one bad element fails the whole page', () => {
    const read = () =>
      PaginatedEntryResponse.read(
        pageJson({
          content: [
            { id: 1, kind: 'A' },
            { id: 2, kind: 'C' },
          ],
        }),
      );
    expect(read).toThrow(EnumValueError);
    expect(read).toThrow('`C` is not one of the supported values: A, B');
  });

  test('pages with the same elements in another order are unequal', () => {
    const page = PaginatedEntryResponse.read(pageJson());
    const reversed = PaginatedEntryResponse.read(pageJson({ content: [...pageJson().content].reverse() }));
    expect(PaginatedEntryResponse.equals(page, reversed)).toBe(false);
    expect(PaginatedEntryResponse.equals(page, PaginatedEntryResponse.read(pageJson()))).toBe(true);
  });

  test('writes the three keys', () => {
    const page = PaginatedEntryResponse.create({
      content: [Entry.create({ id: 4, kind: Kind.B })],
      totalPages: 1,
      number: 0,
    });
    expect(PaginatedEntryResponse.write(page)).toEqual({
      content: [{ id: 4, kind: 'B' }],
      totalPages: 1,
      number: 0,
    });
  });
});
