import { checkStep, everyFieldError, type FieldErrors, type Rule } from './rules';

interface Values {
  a: string;
  b: string;
  agreed: boolean;
}
type Field = 'a' | 'b';

const RULES: readonly Rule<Values, Field>[] = [
  { passes: (v) => v.a !== '', message: 'a empty', field: 'a' },
  { passes: (v) => v.a.length <= 3, message: 'a long', field: 'a' },
  { passes: (v) => v.agreed, message: 'not agreed', field: null },
  { passes: (v) => v.b !== '', message: 'b empty', field: 'b' },
];

const shown: FieldErrors<Field> = { a: 'old a', b: 'old b' };
const values = (change: Partial<Values>): Values => ({ a: 'x', b: 'y', agreed: true, ...change });

describe('checkStep', () => {
  test.each<[string, Partial<Values>, string, FieldErrors<Field>]>([
    [
      'the first broken rule sets its field and later fields keep theirs',
      { a: '' },
      'a empty',
      { a: 'a empty', b: 'old b' },
    ],
    [
      'a later rule of the same field replaces the text',
      { a: 'long' },
      'a long',
      { a: 'a long', b: 'old b' },
    ],
    [
      'a rule without a field clears the passed fields and sets none',
      { agreed: false, b: '' },
      'not agreed',
      { b: 'old b' },
    ],
    ['the last rule', { b: '' }, 'b empty', { b: 'b empty' }],
    ['everything passed clears all', {}, 'ok', {}],
  ])('%s', (_case, change, outcome, errors) => {
    const check = checkStep(RULES, values(change), shown);
    expect(check.ok ? 'ok' : check.message).toBe(outcome);
    expect(check.errors).toEqual(errors);
  });

  test('leaves the shown errors it was given untouched', () => {
    const before = { ...shown };
    checkStep(RULES, values({}), shown);
    expect(shown).toEqual(before);
  });
});

describe('everyFieldError', () => {
  test.each<[string, Partial<Values>, FieldErrors<Field>]>([
    ['each field shows its first broken rule', { a: '', b: '' }, { a: 'a empty', b: 'b empty' }],
    ['a field past its first rule shows the next', { a: 'long' }, { a: 'a long' }],
    ['rules without a field are not shown', { agreed: false }, {}],
  ])('%s', (_case, change, errors) => {
    expect(everyFieldError(RULES, values(change))).toEqual(errors);
  });
});
