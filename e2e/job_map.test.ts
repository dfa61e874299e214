/*
 * Drives the app in a browser to check the jobs map, its list and the way into a job's details.
 * Each browser test signs in with a listener already attached that gathers the jobs from the
 * server's answers, opens the map from the side menu, then reads what the page shows. The order of
 * the list is judged against one worked out here from those same gathered jobs, with its own
 * distance formula, so the app's sorting is not used to check itself. The last test needs no page:
 * it searches the built scripts on disk.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { checkAccessibility, distDir, journeyEnvironment, screenshot, unexpectedErrors } from './harness.ts';
import { seedUuid } from '../devserver/src/seeds/orders.ts';
import { MAP_JOBS } from '../devserver/src/seeds/job_map.ts';
import { menuEntry, settle, signIn, toast, until } from './journeys.ts';

/**
 * Shared by the tests below. A test that opens a page through it ends by calling the `close` it
 * got from signedIn.
 */
const journey = journeyEnvironment();

// The phone stands in Intramuros, where one of the seeded jobs is.
const INTRAMUROS = { latitude: 14.5896, longitude: 120.9747 };
/**
 * Has to equal the heading's text to the letter: listEntries reports the heading as "# " plus its
 * text, and expectedEntries builds the same string from this constant.
 */
const NO_LOCATION = 'No location given';

/**
 * The part of a job in the server's answer that these tests use. The parsed JSON is only declared
 * to have this shape, nothing checks it at run time. A job with either coordinate null counts as
 * having no place.
 */
interface Job {
  uuid: string;
  latitude: number | null;
  longitude: number | null;
  scheduledAt: string;
  shortDetail: string | null;
  totalPrice: number;
}

/** A signed-in page whose job pages are collected as the app receives them. */
async function signedIn(context: Parameters<typeof journey.open>[1] extends infer O ? O : never = {}) {
  const { page, errors, context: browserContext } = await journey.open('', context);
  // Keyed by uuid, so a job that arrives in more than one answer counts once, with its latest
  // data.
  const jobs = new Map<string, Job>();
  // Attached before signing in, so that job pages the app asks for right after the login are
  // gathered too.
  page.on('response', (response) => {
    // Comparing the path alone leaves out the query, so each page number matches. Failed answers
    // carry no jobs and are passed over.
    if (!new URL(response.url()).pathname.endsWith('/job/list') || !response.ok()) return;
    // The body is read in the background, so a job can reach the map slightly after its response.
    // A body that can't be read is dropped here, which keeps it from becoming an unhandled
    // rejection.
    void response
      .json()
      .then((body: { content: Job[] }) => body.content.forEach((job) => jobs.set(job.uuid, job)))
      .catch(() => undefined);
  });
  await signIn(page);
  // The sign-in's toast would lie over the map's top; it slides up out of the page.
  const signedInToast = toast(page, 'You have successfully logged in');
  // A toast without a box counts as gone, and so does one wholly above the page: 48 high at y =
  // -48, its lower edge is at 0 and the wait ends.
  await until(async () => {
    const box = await signedInToast.boundingBox().catch(() => null);
    return box === null || box.y + box.height <= 0;
  }, 'the sign-in toast to leave');
  return { page, errors, jobs, close: () => browserContext.close() };
}

/**
 * Each step waits for its screen before the next click. The final wait is for the list itself,
 * which listEntries and the tests then query directly. The test of the failed page takes these
 * steps on its own, because the error shows there in place of the list.
 */
async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, 'Available Jobs').click();
  // Without `exact` this text would also match "Available Jobs", the name of the menu entry just
  // clicked, and the wait could end too early.
  await page.getByText('Available Job', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Jobs on a map' }).click();
  await page.getByRole('heading', { name: 'Jobs Near You' }).waitFor();
  await page.getByTestId('job-map-list').waitFor();
}

/**
 * The list's entries top to bottom: row uuids and the "No location given" heading, read while
 * scrolling through it (the list draws only the rows near the screen).
 */
async function listEntries(page: Page): Promise<string[]> {
  const list = page.getByTestId('job-map-list');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const seen: string[] = [];
  // The bound stops a list that keeps growing from holding the test for ever; normally the check
  // for the end breaks out first.
  for (let i = 0; i < 60; i++) {
    // One query for both kinds of node returns them in document order, which puts the heading in
    // its true position between the rows.
    const shown = await list.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-testid^="job-row-"], [role="heading"]')).map((node) =>
        node.getAttribute('role') === 'heading'
          ? `# ${node.textContent}`
          : node.getAttribute('data-testid')!.slice('job-row-'.length),
      ),
    );
    // Neighbouring views overlap, so rows come up again; keeping only the first sighting preserves
    // the order from top to bottom.
    for (const entry of shown) if (!seen.includes(entry)) seen.push(entry);
    // Moves by less than one view so that no row is jumped over: a list 500 high moves 300 and
    // still shows 200 of what was read. With 700 left to scroll, the reads happen at 0, 300, 600
    // and 700; the next move changes nothing, which marks the end.
    const atEnd = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy({ top: el.clientHeight * 0.6 });
      return el.scrollTop === before;
    });
    // Gives the list time to draw the rows for its new position before they are read.
    await settle(page, 150);
    if (atEnd) break;
  }
  return seen;
}

const RADIANS = Math.PI / 180;
/**
 * Great-circle distance in metres by the haversine formula, from coordinates in degrees. Two
 * points 0.01° of latitude apart on one meridian come out at about 1,112 m, and equal points at
 * exactly 0.
 */
function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const h =
    Math.sin(((b.latitude - a.latitude) * RADIANS) / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) *
      Math.cos(b.latitude * RADIANS) *
      Math.sin(((b.longitude - a.longitude) * RADIANS) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

/** The order the list should show: nearest first from `from`, then the jobs without a place. */
function expectedEntries(jobs: Iterable<Job>, from: { latitude: number; longitude: number }): string[] {
  // Copied because an iterator such as `jobs.values()` can be walked only once, while the jobs are
  // filtered twice below.
  const all = [...jobs];
  // A time difference of 0 is falsy, so jobs scheduled for the same moment fall through to the
  // comparison of uuids and the order stays fixed.
  const soonest = (a: Job, b: Job) =>
    Date.parse(a.scheduledAt) - Date.parse(b.scheduledAt) || (a.uuid < b.uuid ? -1 : 1);
  const placed = all.filter((j) => j.latitude !== null && j.longitude !== null);
  const distance = (j: Job) => metresBetween(from, { latitude: j.latitude!, longitude: j.longitude! });
  // Jobs at the same spot differ by 0 in distance and are then ordered by time.
  placed.sort((a, b) => distance(a) - distance(b) || soonest(a, b));
  const unplaced = all.filter((j) => j.latitude === null || j.longitude === null).sort(soonest);
  // The heading is put in unconditionally, so this fits only data with at least one job without a
  // place.
  return [...placed.map((j) => j.uuid), `# ${NO_LOCATION}`, ...unplaced.map((j) => j.uuid)];
}

async function rowText(page: Page, uuid: string): Promise<string> {
  return page.getByTestId(`job-row-${uuid}`).innerText();
}

describe('jobs map', () => {
  test('opens from the jobs page with every open job listed, nearest to the phone first', async () => {
    const { page, errors, jobs, close } = await signedIn({
      context: { geolocation: INTRAMUROS, permissions: ['geolocation'] },
    });
    await openMap(page);
    // This line tells that the position has arrived. Reading the list earlier could catch it in
    // another order.
    await page.getByText('Distances from your location').waitFor();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await settle(page);
    await screenshot(page, 'job_map');
    await checkAccessibility(page, 'job_map');

    // Both sides of the comparison below depend on the jobs received, so a job missing from the
    // answers could be missing from both unnoticed. This check rules that out for the seeded ones.
    const seeded = MAP_JOBS.map((job) => seedUuid(job.label));
    assert.ok(
      seeded.every((uuid) => jobs.has(uuid)),
      'every seeded map job came from the backend',
    );
    const entries = await listEntries(page);
    assert.deepEqual(entries, expectedEntries(jobs.values(), INTRAMUROS));
    // The seeded jobs without a place are under the heading, after all the others.
    const heading = entries.indexOf(`# ${NO_LOCATION}`);
    for (const job of MAP_JOBS.filter((j) => j.place === null))
      assert.ok(entries.indexOf(seedUuid(job.label)) > heading, job.label);
    // The job in Intramuros is where the phone is; Binondo is 1.2 km north.
    const intramuros = seedUuid('map-job-0');
    assert.equal(entries[0], intramuros);
    // The leading `\b` keeps "10 m" or "250 m" from passing as "0 m".
    assert.match(await rowText(page, intramuros), /\b0 m\b/);
    await page.getByTestId('job-map-list').evaluate((el) => el.scrollTo({ top: 0 }));
    assert.match(await rowText(page, seedUuid('map-job-1')), /\b1\.2 km\b/);

    await page.getByRole('radio', { name: 'Soonest' }).click();
    await settle(page, 300);
    const placed = [...jobs.values()].filter((j) => j.latitude !== null);
    const soonest = placed.sort((a, b) => Date.parse(a.scheduledAt) - Date.parse(b.scheduledAt))[0];
    const first = await page.locator('[data-testid^="job-row-"]').first().getAttribute('data-testid');
    assert.equal(first, `job-row-${soonest.uuid}`);
    assert.deepEqual(unexpectedErrors(errors), []);
    await close();
  });

  test("a job's details open from its marker and from its row", async () => {
    const { page, jobs, close } = await signedIn({
      context: { geolocation: INTRAMUROS, permissions: ['geolocation'] },
    });
    await openMap(page);
    await page.getByText('Distances from your location').waitFor();
    // Clusters open with a tap, the one nearest the map's centre each time, until a single
    // marker shows inside the map; each is tapped where it shows.
    const frame = (await page.getByRole('application', { name: 'Map of the open jobs' }).boundingBox())!;
    const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    // Finds the icon nearest the map's centre among those well inside its frame, or undefined when
    // there is none, which the loop below relies on. Positions are relative to the viewport, as
    // `page.mouse.click` expects.
    const nearestShown = async (selector: string) => {
      const icons = await page.locator(selector).evaluateAll((nodes) =>
        nodes.map((node) => {
          const box = node.getBoundingClientRect();
          return {
            title: node.getAttribute('title') ?? '',
            x: box.x + box.width / 2,
            y: box.y + box.height / 2,
          };
        }),
      );
      // Icons near the edges are left out, by a different margin on each side. In a frame at x = 0
      // and 390 wide, a centre has to lie between 20 and 330.
      const inside = icons.filter(
        (m) =>
          m.x > frame.x + 20 &&
          m.x < frame.x + frame.width - 60 &&
          m.y > frame.y + 30 &&
          m.y < frame.y + frame.height - 20,
      );
      const off = (m: { x: number; y: number }) => Math.hypot(m.x - centre.x, m.y - centre.y);
      return inside.sort((a, b) => off(a) - off(b))[0];
    };
    await settle(page);
    // A `title` tells a single marker from a cluster, which is found by an `aria-label` ending in
    // " jobs".
    let target = await nearestShown('.leaflet-marker-icon[title]');
    // Does nothing when a single marker shows already; otherwise it taps up to ten clusters,
    // looking again after each.
    for (let i = 0; i < 10 && !target; i++) {
      const cluster = await nearestShown('.leaflet-marker-icon[aria-label$=" jobs"]');
      assert.ok(cluster, 'a cluster inside the map');
      await page.mouse.click(cluster.x, cluster.y);
      // The tap moves the icons, and the next click goes to bare coordinates, so they must be at
      // rest before they are measured.
      await settle(page, 900);
      target = await nearestShown('.leaflet-marker-icon[title]');
    }
    assert.ok(target, 'a single marker inside the map');
    const title = target.title;
    await page.mouse.click(target.x, target.y);
    const callout = page.getByTestId('job-callout');
    await callout.waitFor();
    await settle(page);
    await screenshot(page, 'job_map_marker');
    // Jobs with a null or empty detail are skipped: `includes('')` is true for any title and would
    // pick the wrong job.
    const job = [...jobs.values()].find((j) => j.shortDetail && title.includes(j.shortDetail));
    assert.ok(job, `a job for the marker "${title}"`);
    const shown = await callout.innerText();
    assert.ok(shown.includes(job.shortDetail!), shown);
    assert.match(shown, /₱/);
    assert.match(shown, /\d+(\.\d)? k?m/);
    await callout.getByRole('button', { name: 'Open' }).click();
    await page.getByText('Service Order Details').waitFor();
    await page.getByText(job.uuid, { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/orders/${job.uuid}`);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Jobs Near You' }).waitFor();
    const row = page.locator('[data-testid^="job-row-"]').nth(1);
    // Read before the click, since the row is no longer at hand once the details have replaced the
    // map.
    const uuid = ((await row.getAttribute('data-testid')) ?? '').slice('job-row-'.length);
    await row.click();
    await page.getByText(uuid, { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/orders/${uuid}`);
    await close();
  });

  test('with the location refused, distances come from the first venue', async () => {
    // The phone has a position but the page has no permission to read it, which is what makes the
    // app fall back to the venue.
    const { page, jobs, close } = await signedIn({ context: { geolocation: INTRAMUROS, permissions: [] } });
    await openMap(page);
    await page.getByText('Location not available: distances from your venue Kapitolyo Home Studio').waitFor();
    await settle(page);
    await screenshot(page, 'job_map_fallback');
    // Has to agree with the venue's own coordinates in the seeded data, or the order computed from
    // it would differ from the list's.
    const kapitolyo = { latitude: 14.5706, longitude: 121.0597 };
    const entries = await listEntries(page);
    assert.deepEqual(entries, expectedEntries(jobs.values(), kapitolyo));
    // listEntries leaves the list scrolled to its end, and only rows near the screen are drawn, so
    // the top is brought back before its first row is read.
    await page.getByTestId('job-map-list').evaluate((el) => el.scrollTo({ top: 0 }));
    assert.equal(entries[0], seedUuid('map-job-24'));
    assert.match(await rowText(page, entries[0]), /\b0 m\b/);
    await close();
  });

  test('a failed page shows the error with "Refresh", which loads the jobs again', async () => {
    const { page, close } = await signedIn({ context: { permissions: [] } });
    // Set up before the map is opened, so that its request for page 1 gets the 500. Requests for
    // other pages still reach the server.
    await page.route('**/job/list?page=1&*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'Available Jobs').click();
    await page.getByRole('button', { name: 'Jobs on a map' }).click();
    await page.getByText('An error has occurred. Please try again', { exact: true }).waitFor();
    await screenshot(page, 'job_map_error');
    // Lifted with the very same pattern before "Refresh" is pressed; otherwise the new request
    // would fail as well.
    await page.unroute('**/job/list?page=1&*');
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByTestId('job-map-list').waitFor();
    await page.locator('[data-testid^="job-row-"]').first().waitFor();
    await close();
  });

  test('on a wide window the map and the list stand side by side', async () => {
    const { page, close } = await signedIn({
      context: {
        viewport: { width: 1280, height: 800 },
        isMobile: false,
        hasTouch: false,
        geolocation: INTRAMUROS,
        permissions: ['geolocation'],
      },
    });
    await openMap(page);
    await page.getByText('Distances from your location').waitFor();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await settle(page);
    await screenshot(page, 'job_map_wide');
    await checkAccessibility(page, 'job_map_wide');
    const map = await page.getByRole('application', { name: 'Map of the open jobs' }).boundingBox();
    const list = await page.getByTestId('job-map-list').boundingBox();
    // One pixel of overlap is allowed for rounding: beside a map at x = 0 and 800 wide, the list
    // may start at 799. A missing box fails too, and the message prints both.
    assert.ok(map && list && list.x >= map.x + map.width - 1, JSON.stringify({ map, list }));
    await close();
  });

  test("Leaflet and its clustering come only in the map's own piece, never with the first visit", () => {
    const dir = join(distDir, '_expo/static/js/web');
    const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
    // Texts of Leaflet's and of Leaflet.markercluster's own code.
    const holding = (mark: string) =>
      scripts.filter((name) => readFileSync(join(dir, name), 'utf8').includes(mark));
    for (const mark of ['leaflet-zoom-anim', '_zoomOrSpiderfy', '_recursivelyAddChildrenToMap']) {
      // Cutting off the 32-digit hash leaves names that hold from build to build. A second script
      // with the same text would add a second name and fail the comparison.
      assert.deepEqual(
        holding(mark).map((name) => name.replace(/-[0-9a-f]{32}\.js$/, '')),
        ['leaflet_runtime'],
        mark,
      );
    }
  });
});
