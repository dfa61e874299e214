import { HttpFailure, type HttpFailureInit } from '#/core/network/http_failure';
import { errorMessageOf, FALLBACK_ERROR_MESSAGE } from './error_message';
import { PlainException } from './plain_exception';

const request = {
  method: 'POST',
  url: 'https://api.example.ph/v1/api/orders/1/accept',
  headers: {},
  body: null,
} as const;

function failure(init: Partial<HttpFailureInit> & { data?: unknown }): HttpFailure {
  const { data, ...rest } = init;
  return new HttpFailure({
    kind: 'badResponse',
    request,
    response: 'data' in init ? { statusCode: 400, headers: {}, data } : undefined,
    ...rest,
  });
}

describe('errorMessageOf', () => {
  test.each([
    [
      'the body\'s "error" text',
      failure({ data: { error: 'Order already taken' }, message: 'Bad' }),
      'Order already taken',
    ],
    [
      'the message when "error" holds a number',
      failure({ data: { error: 404 }, message: 'Not found here' }),
      'Not found here',
    ],
    [
      'the fallback when "error" holds a number and there is no message',
      failure({ data: { error: 404 } }),
      FALLBACK_ERROR_MESSAGE,
    ],
    [
      'the message when the body is text',
      failure({ data: 'Bad gateway', message: 'Gateway failed' }),
      'Gateway failed',
    ],
    ['the message when the body is a list', failure({ data: [{ error: 'x' }], message: 'Listed' }), 'Listed'],
    [
      'the message when "error" is blank',
      failure({ data: { error: '  ' }, message: 'Own message' }),
      'Own message',
    ],
    [
      'the fallback for a rejected request without response or message',
      failure({ kind: 'cancel', error: 'Authorization token is missing' }),
      FALLBACK_ERROR_MESSAGE,
    ],
    [
      'the fallback for an empty message',
      failure({ kind: 'connectionError', message: '' }),
      FALLBACK_ERROR_MESSAGE,
    ],
    [
      "a plain exception's text form",
      new PlainException('Invalid credentials'),
      'Exception: Invalid credentials',
    ],
    ['a thrown text as itself', 'Could not open Google Maps', 'Could not open Google Maps'],
    ["an Error's text form", new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['the fallback for undefined', undefined, FALLBACK_ERROR_MESSAGE],
    ['the fallback for an empty text', '', FALLBACK_ERROR_MESSAGE],
    ['the fallback for an object without a text form', Object.create(null) as object, FALLBACK_ERROR_MESSAGE],
  ])('shows %s', (_case, thrown, expected) => {
    expect(errorMessageOf(thrown)).toBe(expected);
  });
});
