import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screensFetchedOnDemand } from './later_screen_loader';

const piece = {
  MainScreen: () => <Text>the shell</Text>,
  SignupScreen: () => <Text>the sign-up</Text>,
};

/** A piece fetched a moment after it is asked for; `failures` fetches fail first. */
function aPiece(failures = 0) {
  let left = failures;
  return screensFetchedOnDemand(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (left > 0) {
      left -= 1;
      throw new Error('The piece could not be fetched');
    }
    return piece;
  });
}

describe('the screens after login', () => {
  // The wait itself (a fallback, then the screen) is walked in the browser: this renderer does
  // not retry a suspended screen.
  test('a later screen keeps an empty place while its piece is still on its way', () => {
    const Main = aPiece().screen('MainScreen');
    render(<Main />);

    expect(screen.queryByText('the shell')).toBeNull();
  });

  test.each([
    ['Main', true],
    ['Signup', true],
    ['Login', false],
    ['Error', false],
  ] as const)('once what %s needs is loaded, a later screen shows at once: %s', async (route, atOnce) => {
    const later = aPiece();
    await later.loadFor(route);
    const Signup = later.screen('SignupScreen');
    render(<Signup />);

    expect(screen.queryByText('the sign-up') !== null).toBe(atOnce);
  });

  test('a fetch that failed is tried again on the next call', async () => {
    const later = aPiece(1);
    await expect(later.load()).rejects.toThrow('could not be fetched');

    await later.load();
    const Main = later.screen('MainScreen');
    render(<Main />);
    expect(screen.getByText('the shell')).toBeTruthy();
  });
});
