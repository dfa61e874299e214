import { createLaunchScreen, type LaunchPage } from './launch_screen.web';
import { LAUNCH_ELEMENT_ID, LAUNCH_MARK } from './types';

/** A page whose performance timeline holds the given marks, and one element that can be removed. */
function aPage({
  marks = {},
  element = true,
  controller,
}: {
  marks?: Record<string, number>;
  element?: boolean;
  controller?: unknown;
}) {
  let present = element;
  const page: LaunchPage = {
    performance: {
      timeOrigin: 1_700_000_000_000,
      getEntriesByName: ((name: string, type?: string) =>
        type === 'mark' && name in marks
          ? [{ name, entryType: 'mark', startTime: marks[name], duration: 0 }]
          : []) as Performance['getEntriesByName'],
    },
    document: {
      getElementById: ((id: string) =>
        present && id === LAUNCH_ELEMENT_ID
          ? {
              remove: () => {
                present = false;
              },
            }
          : null) as unknown as Document['getElementById'],
    },
    serviceWorker: controller === undefined ? undefined : { controller },
  };
  return { page, isPresent: () => present };
}

describe('the page-drawn splash', () => {
  test.each([
    ['the mark of its first paint', { [LAUNCH_MARK]: 412.5 }, 1_700_000_000_412.5],
    ['no mark (the tab was hidden, or the page is not the built one)', {}, undefined],
    ['only marks of something else', { 'other-mark': 90 }, undefined],
  ])('was first shown at the time of %s', (_, marks, expected) => {
    expect(createLaunchScreen(aPage({ marks }).page).shownAt()).toBe(expected);
  });

  test('a page without a performance timeline tells no time', () => {
    expect(createLaunchScreen({}).shownAt()).toBeUndefined();
  });

  test('is taken out of the page when hidden, and hiding it again or on a page without it does nothing', () => {
    const withSplash = aPage({});
    const launch = createLaunchScreen(withSplash.page);
    launch.hide();
    expect(withSplash.isPresent()).toBe(false);
    expect(() => launch.hide()).not.toThrow();
    expect(() => createLaunchScreen({}).hide()).not.toThrow();
  });

  test.each([
    ['served by the service worker (files in its cache)', {}, true],
    ['not yet controlled by a worker (first visit)', null, false],
    ['in a browser without service workers', undefined, false],
  ])('animates when %s', (_, controller, expected) => {
    expect(createLaunchScreen(aPage({ controller }).page).animates()).toBe(expected);
  });
});
