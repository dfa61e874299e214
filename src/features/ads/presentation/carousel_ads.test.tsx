/*
 * Mounts the carousel in a container with an in-memory token store and a stand-alone ads service,
 * then moves it with fake timers and hand-made touch events. The tests mostly read the spoken
 * value, which changes only once a slide has settled, so the time advanced must cover the slide's
 * motion as well as the wait before it. Timer tests switch to fake timers before mounting, because
 * the carousel starts its interval on mount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';
import { Container, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { settings } from '#/core/config/settings';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import type { AdsService } from '#/features/ads/application/ads_service';
import { Advertisement } from '#/features/ads/domain/advertisement';
import { adsServiceProvider } from '#/features/ads/provider/ads_providers';
import { advertisementJson } from '#/features/ads/testing/advertisement_json';

import { CarouselAds } from './carousel_ads';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Numbers ids and titles from 1 and passes the JSON through Advertisement.read, so the carousel
 * gets records decoded as in the app.
 */
const ads = (...banners: (string | null | undefined)[]) =>
  banners.map((bannerImage, i) =>
    Advertisement.read(advertisementJson({ id: i + 1, title: `Ad ${i + 1}`, bannerImage })),
  );

/**
 * Takes a function rather than a promise, so a rejection is created only when the service is
 * called and somebody is there to handle it.
 */
async function renderCarousel(answer: () => Promise<readonly Advertisement[]>, accessToken = 'tok-1') {
  const store = createMemorySecureStore({ accessToken });
  // Spying on the store shows whether a banner asked for the access token.
  const read = jest.spyOn(store, 'read');
  const getAdvertisements = jest.fn(answer);
  const container = new Container({
    overrides: [
      overrideWith(secureStorageProvider, store),
      overrideWith(adsServiceProvider, { getAdvertisements } as unknown as AdsService),
    ],
  });
  const view = render(
    <ContainerScope container={container}>
      <CarouselAds />
    </ContainerScope>,
  );
  // Lets the service's answer arrive and the resulting render finish. A request that never settles
  // simply stays pending.
  await act(async () => {});
  return { view, read, getAdvertisements };
}

/** "Deal 2 of 3", from the carousel's spoken value "Deal 2 of 3: <title>". */
const shownDeal = () => (screen.getByTestId('ads-carousel').props['aria-valuetext'] as string).split(':')[0];

describe('without advertisements to show the carousel takes no space', () => {
  // The rows stand for the three states without a banner to show: data with no entries, an error,
  // and loading.
  test.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a request still running', () => new Promise<never>(() => {})],
  ])('%s', async (_label, answer) => {
    const { view } = await renderCarousel(answer);
    expect(screen.queryByText('Deals')).toBeNull();
    // Null means that not even an empty section with padding was rendered.
    expect(view.toJSON()).toBeNull();
  });
});

describe('banners', () => {
  test('a "null", blank or absent banner shows the grey placeholder without a request', async () => {
    const { read } = await renderCarousel(async () => ads('null', '   ', null));
    expect(screen.getByText('Deals')).toBeTruthy();
    // The count is left open because the window draws neighbouring slides too, so one
    // advertisement can appear more than once.
    expect(screen.getAllByTestId('ad-placeholder').length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The placeholder is returned before the component that asks for image headers is mounted, so
    // the token is never read.
    expect(read).not.toHaveBeenCalled();
  });

  test('a banner is fetched under /images/ with the bearer token; a failed one shows the error icon', async () => {
    await renderCarousel(async () => ads('ads/a.png', 'ads/b.png'));
    // Neighbouring slides hold images as well; the search stays within the current one.
    const image = screen.getByTestId('ad-slide-current').findByType(Image);
    expect(image.props.source).toEqual({
      uri: `${settings().imageOrigin}/images/ads/a.png`,
      headers: { Authorization: 'Bearer tok-1' },
    });
    // No image is really loaded here, so the failure is reported by calling the handler directly.
    await act(async () => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('ad-slide-current').findAllByType(MaterialIcons)).toHaveLength(1);
  });
});

describe('auto-play', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async act also applies the state updates and promises that the fired timers set off.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  /** Timers that a plain view leaves behind in this environment, handled the same way. */
  const idleTimers = async () => {
    render(<View />).unmount();
    await advance(100);
    return jest.getTimerCount();
  };

  // The interval keeps its own beat while slides move: steps start at 3000, 6000 and 9000 ms and
  // settle at 3800, 6800 and 9800, which are the moments checked. The last one settles at position
  // 3, shown again as the first deal.
  test('moves on every 3 seconds and loops after the last slide', async () => {
    await renderCarousel(async () => ads('a.png', 'b.png', 'c.png'));
    expect(shownDeal()).toBe('Deal 1 of 3');
    await advance(2900);
    expect(shownDeal()).toBe('Deal 1 of 3');
    // Each step slides for 800 ms after its 3-second mark.
    await advance(100 + 800);
    expect(shownDeal()).toBe('Deal 2 of 3');
    await advance(3000);
    expect(shownDeal()).toBe('Deal 3 of 3');
    await advance(3000);
    expect(shownDeal()).toBe('Deal 1 of 3');
  });

  /** The responder's record of one finger that moved from 200 to `x` (pixels) by time `t` (ms). */
  const touchAt = (x: number, t: number) => ({
    touchBank: [
      {
        touchActive: true,
        startPageX: 200,
        startPageY: 50,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: 50,
        currentTimeStamp: t,
        previousPageX: 200,
        previousPageY: 50,
        previousTimeStamp: 0,
      },
    ],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
  });
  // Sends a raw responder event. PanResponder adds the distance from the previous to the current
  // x, so one move to 20 gives a dx of -180.
  const finger = (name: string, x: number, t: number) =>
    fireEvent(screen.getByTestId('ads-carousel'), name, {
      touchHistory: touchAt(x, t),
      nativeEvent: { touches: [] },
    });

  test('pauses while touched and goes on after the finger lifts', async () => {
    await renderCarousel(async () => ads('a.png', 'b.png', 'c.png'));
    // The finger stays at x 200 throughout, so releasing it settles on the same slide.
    finger('responderGrant', 200, 0);
    // Two steps would have shown the third deal.
    await advance(7000);
    expect(shownDeal()).toBe('Deal 1 of 3');
    finger('responderRelease', 200, 7000);
    // Lifting the finger starts a new interval: its step begins after 3000 ms and settles at 3800.
    // The next would start at 6000, so the extra 300 ms cannot skip a deal.
    await advance(3800 + 300);
    expect(shownDeal()).toBe('Deal 2 of 3');
  });

  test('a swipe to the left shows the next deal, to the right the previous, looping', async () => {
    await renderCarousel(async () => ads('a.png', 'b.png', 'c.png'));
    finger('responderGrant', 200, 0);
    // Moving 180 pixels in 100 ms is 1.8 pixels per ms, fast enough to count as a flick. All the
    // waits together stay under 3 seconds, so auto-play has no part in the result.
    finger('responderMove', 20, 100);
    finger('responderRelease', 20, 400);
    await advance(300);
    expect(shownDeal()).toBe('Deal 2 of 3');

    // The second swipe goes from position 0 to -1, which wraps to the last deal.
    for (const expected of ['Deal 1 of 3', 'Deal 3 of 3']) {
      finger('responderGrant', 200, 0);
      finger('responderMove', 380, 100);
      finger('responderRelease', 380, 400);
      await advance(300);
      expect(shownDeal()).toBe(expected);
    }
  });

  test('a short slow drag springs back', async () => {
    await renderCarousel(async () => ads('a.png', 'b.png', 'c.png'));
    finger('responderGrant', 200, 0);
    // Thirty pixels in a second is only 0.03 per ms, too slow for a flick and too short to reach
    // the next slide.
    finger('responderMove', 170, 1000);
    finger('responderRelease', 170, 2000);
    await advance(300);
    expect(shownDeal()).toBe('Deal 1 of 3');
  });

  test('a single advertisement stays put', async () => {
    await renderCarousel(async () => ads('a.png'));
    // Long enough for three steps if an interval were running.
    await advance(10_000);
    expect(shownDeal()).toBe('Deal 1 of 1');
  });

  test('nothing keeps running once the carousel is gone', async () => {
    // Measured before the carousel is mounted, as the number of timers to return to.
    const idle = await idleTimers();
    const { view } = await renderCarousel(async () => ads('a.png', 'b.png'));
    // Stops 100 ms into the first slide, so both the interval and an animation are running when
    // the carousel is unmounted.
    await advance(3100);
    expect(jest.getTimerCount()).toBeGreaterThan(idle);
    view.unmount();
    // Short clean-up timers of the container and the renderer may run; the 3-second one must be gone.
    await advance(100);
    expect(jest.getTimerCount()).toBe(idle);
  });
});
