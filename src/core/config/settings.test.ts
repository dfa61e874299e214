import { buildSettings } from './settings';

const ORIGIN = 'https://app.semto.ph';
const STAND_IN = 'http://127.0.0.1:8080/dev/push';

describe('push service address', () => {
  test.each([
    ['unset, served by the devserver: its stand-in', undefined, STAND_IN, STAND_IN],
    ['unset, served by any other server: none', undefined, null, null],
    ['blank counts as unset', '  ', null, null],
    [
      'an absolute address wins over the announced one',
      'https://push.semto.ph/v1/',
      STAND_IN,
      'https://push.semto.ph/v1',
    ],
    ['a path is taken on the page’s origin', '/push', null, `${ORIGIN}/push`],
    ['"none" turns push off even on the devserver', 'none', STAND_IN, null],
  ])('%s', (_case, configured, announced, expected) => {
    const settings = buildSettings({ EXPO_PUBLIC_PUSH_SERVICE_URL: configured }, ORIGIN, announced);
    expect(settings.pushServiceUrl).toBe(expected);
  });
});
