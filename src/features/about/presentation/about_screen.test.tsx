/*
 * Renders the about screen inside a safe-area provider with fixed metrics and checks its texts,
 * links and image. Presses are followed through to the shared linking object, whose two methods
 * are replaced by spies, so nothing outside the app is opened. The helpers for site names, mail
 * addresses and opening are also called directly, with plain values or a hand-made opener.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { settings } from '#/core/config/settings';
import { linking } from '#/platform/linking/linking';

import { AboutScreen, mailtoAddress, openExternally, videoSiteName } from './about_screen';

/**
 * The provider holds back its children until it knows the insets. Giving it metrics at the start
 * lets the screen appear in the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Jest waits for the returned promise, so the icon font is loaded before the first render.
beforeAll(() => MaterialIcons.loadFont());
// The spies sit on an object that all tests here share; restoring them keeps one test's answers
// out of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the menu callback so that a test can check its calls without creating one itself.
 */
function renderAbout(onMenu = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AboutScreen onMenu={onMenu} />
    </SafeAreaProvider>,
  );
  return onMenu;
}

/**
 * A boolean becomes the answer of canOpenURL, an Error its rejection. Call this before a press,
 * because openExternally looks the methods up on linking when the link is pressed.
 */
function fakeLinking(canOpen: boolean | Error) {
  const canOpenURL = jest.spyOn(linking, 'canOpenURL').mockImplementation(async () => {
    if (canOpen instanceof Error) throw canOpen;
    return canOpen;
  });
  const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue();
  return { canOpenURL, openURL };
}

describe('AboutScreen', () => {
  it('shows its header with the menu action and its texts, word for word', () => {
    const onMenu = renderAbout();
    expect(screen.getByRole('header', { name: 'About Us' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);

    for (const text of [
      'Semto – General Services',
      'Looking to earn extra income or find regular work?',
      "Semto General Services is an on-demand app that connects you with clients looking for services you offer. Whether you're a handyman, cleaner, tutor, or offer any other general service – we make it easy for clients to find and book you.",
      'Getting started is simple:\n\n• Download and install the Semto General Services app\n• Add the services you provide\n• Start receiving bookings and messages from clients',
      '👉 Don’t wait – start earning today!',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The sizes are plain numbers rather than theme names, so a change of headingLarge or
    // bodyLarge in the theme fails here.
    expect(screen.getByText('Semto – General Services')).toHaveStyle({ fontSize: 22 });
    expect(screen.getByText('👉 Don’t wait – start earning today!')).toHaveStyle({ fontSize: 15 });
    expect(screen.getByText(/^Semto General Services is/)).toHaveStyle({ fontSize: 15, lineHeight: 24 });
  });

  it('shows both links, blue and underlined, and the image 200 wide', () => {
    renderAbout();
    const { tutorialChannelUrl, contactEmail } = settings();
    const links = screen.getAllByRole('link');
    // Each label must be one joined string. Two separate JSX children would arrive as an array and
    // fail this comparison.
    expect(links.map((link) => link.props.children)).toEqual([
      `📺 Watch our tutorial: ${videoSiteName(tutorialChannelUrl)}`,
      `📩 Questions or concerns? Contact us at ${contactEmail}`,
    ]);
    for (const link of links) expect(link).toHaveStyle({ color: '#1976D2', textDecorationLine: 'underline' });
    // Flattening gives one plain object whichever form the style prop has. The lookup by type also
    // demands exactly one Image on the screen.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 200,
      alignSelf: 'center',
      marginTop: 60,
    });
  });

  it('opens the tutorial and a mailto address when the platform can', async () => {
    const { canOpenURL, openURL } = fakeLinking(true);
    renderAbout();
    const { tutorialChannelUrl, contactEmail } = settings();
    // The async act waits for the promises inside openExternally; with a plain press, openURL
    // might not have been called yet when the checks run.
    await act(async () => fireEvent.press(screen.getByText(/^📺 Watch our tutorial/)));
    await act(async () => fireEvent.press(screen.getByText(/^📩 Questions or concerns/)));
    // Comparing the full call lists proves the order, that each address was asked about once, and
    // that the same address was then opened.
    expect(canOpenURL.mock.calls).toEqual([[tutorialChannelUrl], [`mailto:${contactEmail}`]]);
    expect(openURL.mock.calls).toEqual([[tutorialChannelUrl], [`mailto:${contactEmail}`]]);
  });

  // The two cases take different ways through openExternally: false skips the call, while the
  // error lands in its catch block.
  test.each([false, new Error('no handler')])(
    'does nothing when the platform cannot open (%p)',
    async (canOpen) => {
      const { openURL } = fakeLinking(canOpen);
      renderAbout();
      await act(async () => fireEvent.press(screen.getByText(/^📩 Questions or concerns/)));
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('videoSiteName', () => {
  test.each([
    ['https://www.youtube.com/@semto', 'YouTube'],
    ['https://m.youtube.com/watch?v=1', 'YouTube'],
    ['https://youtu.be/abc', 'YouTube'],
    ['https://vimeo.com/semto', 'Vimeo'],
    ['https://www.example.org/videos', 'example.org'],
    ['https://Videos.Semto.PH:8443/x', 'videos.semto.ph'],
    ['https://notyoutube.com/x', 'notyoutube.com'],
    ['not an address', 'not an address'],
  ])('%s → %s', (url, name) => {
    expect(videoSiteName(url)).toBe(name);
  });
});

describe('openExternally', () => {
  it('swallows a failing open', async () => {
    // canOpenURL agrees here, so the rejection comes from the second step, openURL.
    const opener = { canOpenURL: async () => true, openURL: () => Promise.reject(new Error('denied')) };
    await expect(openExternally('https://www.youtube.com', opener)).resolves.toBeUndefined();
  });

  it('builds the mail address from the e-mail address', () => {
    // The "@" must stay readable and not turn into %40.
    expect(mailtoAddress('help@semto.ph')).toBe('mailto:help@semto.ph');
  });
});
