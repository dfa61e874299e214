import { reportedLocation } from './location_message';
import { WEB_PAGE_LOCATION_MESSAGE } from './types';

describe('a framed page reporting its location', () => {
  const href = 'http://127.0.0.1:8080/dev/pay/return?status=paid';

  test.each([
    [
      'from the origin of the address it reports',
      'http://127.0.0.1:8080',
      { type: WEB_PAGE_LOCATION_MESSAGE, href },
      href,
    ],
    ['from another origin', 'https://evil.example', { type: WEB_PAGE_LOCATION_MESSAGE, href }, null],
    [
      'from the same host on another port',
      'http://127.0.0.1:9090',
      { type: WEB_PAGE_LOCATION_MESSAGE, href },
      null,
    ],
    ['of another type', 'http://127.0.0.1:8080', { type: 'other', href }, null],
    ['without an address', 'http://127.0.0.1:8080', { type: WEB_PAGE_LOCATION_MESSAGE }, null],
    ['with an opaque address', 'null', { type: WEB_PAGE_LOCATION_MESSAGE, href: 'data:text/html,x' }, null],
    ['as plain text', 'http://127.0.0.1:8080', href, null],
  ])('is believed only with the expected shape: %s', (_label, origin, data, expected) => {
    expect(reportedLocation({ origin, data })).toBe(expected);
  });
});
