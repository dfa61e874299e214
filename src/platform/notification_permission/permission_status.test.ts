/*
 * Checks, as tables of cases, how an Expo permission answer and a browser permission string are
 * each turned into the app's own status. Both mappings are plain functions, so no platform module
 * is loaded.
 */
import { type ExpoPermissionAnswer, fromBrowserPermission, fromExpoPermission } from './permission_status';

describe('fromExpoPermission', () => {
  // An iOS status of 3 or 4 wins over a plain 'granted', while 2 falls through to it. canAskAgain
  // matters only once the status is 'denied'.
  test.each<[string, ExpoPermissionAnswer, string]>([
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['not asked yet', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    ['iOS provisional', { status: 'granted', canAskAgain: true, ios: { status: 3 } }, 'provisional'],
    ['iOS ephemeral', { status: 'granted', canAskAgain: true, ios: { status: 4 } }, 'limited'],
    ['iOS authorised', { status: 'granted', canAskAgain: true, ios: { status: 2 } }, 'granted'],
  ])('%s', (_case, answer, expected) => {
    expect(fromExpoPermission(answer)).toBe(expected);
  });
});

describe('fromBrowserPermission', () => {
  test.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'restricted'],
  ])('%s', (permission, expected) => {
    expect(fromBrowserPermission(permission)).toBe(expected);
  });
});
