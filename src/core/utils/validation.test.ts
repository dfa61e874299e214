import { isValidEmail, isValidUsername } from './validation';

describe('isValidUsername', () => {
  test.each([
    ['09171234567', true],
    ['  09171234567  ', true],
    ['\t09171234567\n', true],
    ['639171234567', true],
    ['+639171234567', true],
    ['9171234567', true],
    ['0917123456', false], // 09 and eight digits
    ['+09171234567', false],
    ['++639171234567', false],
    ['091712345678', false],
    ['0917 123 4567', false],
    ['０９１７１２３４５６７', false], // full-width digits are not \d
    ['juan.dela-cruz+1%@mail.example.ph', true],
    ['juan_d@my-mail.co', true],
    ['juan@mail.c', false],
    ['juan@mail.c0m', false],
    ['juan@@mail.com', false],
    ['júan@mail.com', false], // \w is ASCII only
    ['', false],
    ['   ', false],
  ])('%j -> %s', (text, expected) => {
    expect(isValidUsername(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  test.each([
    ['juan.dela-cruz@mail.example.ph', true],
    ['a-b.c_d@x-y.z.io', true],
    ['juan@mail.info', true],
    ['juan@mail.museum', false], // last label longer than four
    ['juan@mail.abcdef', false],
    [' juan@mail.com', false], // not trimmed
    ['juan@mail.com ', false],
    ['juan+tag@mail.com', false],
    ['juan@mail', false],
    ['juan@.com', false],
    ['juan@mail.c', false],
    ['juan@mail.c-1', true], // the last label allows digits, underscore and minus
    ['ju,an@mail.com', false],
    ['-.-@mail.com', true], // minus and point stand for themselves in the local part
  ])('%j -> %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
