/*
 * Feeds finger positions through pullStart and pullMove and checks how far down the spinner ends
 * and whether letting go would refresh.
 */
import { IDLE_PULL, PULL_MAX, PULL_THRESHOLD, pullMove, pullReleases, pullStart } from './pull_gesture';

function drag(atTop: boolean, ys: readonly number[]) {
  // The first position is the landing, so ys needs at least one entry; the rest are moves applied
  // in order.
  let state = pullStart(ys[0], atTop);
  for (const y of ys.slice(1)) state = pullMove(state, y);
  return state;
}

describe('pull gesture', () => {
  // Distance is half the travel from the landing point, kept between 0 and PULL_MAX: 100 to 240
  // gives 70, while 0 to 800 gives 400, cut to 112. In the upward case the move to 280 switches to
  // scrolling for good, so the later 600 adds nothing.
  test.each([
    // finger positions from landing to release
    { name: 'a pull past the threshold', atTop: true, ys: [100, 180, 240], distance: 70, releases: true },
    {
      name: 'exactly the threshold',
      atTop: true,
      ys: [100, 100 + 2 * PULL_THRESHOLD],
      distance: PULL_THRESHOLD,
      releases: true,
    },
    { name: 'a short pull', atTop: true, ys: [100, 200], distance: 50, releases: false },
    { name: 'a pull taken back up', atTop: true, ys: [100, 300, 150], distance: 25, releases: false },
    { name: 'a list scrolled down', atTop: false, ys: [100, 400], distance: 0, releases: false },
    {
      name: 'a first move upwards, then down',
      atTop: true,
      ys: [300, 280, 600],
      distance: 0,
      releases: false,
    },
    {
      name: 'a very long pull stops the spinner',
      atTop: true,
      ys: [0, 800],
      distance: PULL_MAX,
      releases: true,
    },
  ])('$name', ({ atTop, ys, distance, releases }) => {
    const state = drag(atTop, ys);
    expect(state.distance).toBe(distance);
    expect(pullReleases(state)).toBe(releases);
  });

  test('a move without a landing finger does nothing', () => {
    // toBe compares identity: outside a pull, pullMove hands back the very same state object.
    expect(pullMove(IDLE_PULL, 500)).toBe(IDLE_PULL);
    expect(pullReleases(IDLE_PULL)).toBe(false);
  });
});
