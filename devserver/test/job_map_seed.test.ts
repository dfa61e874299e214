/*
 * Compares the seeded map jobs with what the job list endpoint returns to a logged-in user. Login
 * happens once in `before`, and its token serves the request. Each seed is matched to its listed
 * job through the uuid derived from its label, then checked for status, text and position.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { MAP_JOBS } from '../src/seeds/job_map.ts';
import { seedUuid } from '../src/seeds/orders.ts';
import { lowerPasswordHashCost, serveForSuite } from './account_helpers.ts';

lowerPasswordHashCost();

const JOBS = '/v1/api/users-gen-orders/job/list';
const MARIA = '9171234567';
const CLEANING = 3;
// Metro Manila, with a margin.
const BOX = { south: 14.35, north: 14.8, west: 120.9, east: 121.15 };

interface Job {
  uuid: string;
  orderType: string;
  orderStatus: string;
  latitude: number | null;
  longitude: number | null;
  shortDetail: string | null;
}

const { api } = serveForSuite();
let maria: string;

describe('open jobs for the jobs map', () => {
  before(async () => {
    maria = (await api.login(MARIA)).accessToken;
  });

  test("a few dozen open cleaning jobs over Metro Manila, some without a place, on Maria's list", async () => {
    const result = await api.get(`${JOBS}?page=0&size=100&categoryId=${CLEANING}`, maria);
    assert.equal(result.status, 200);
    // Indexed by uuid because the list may hold other jobs and come in any order. Every seeded job
    // must fit in this single page of 100.
    const listed = new Map((result.body as { content: Job[] }).content.map((job) => [job.uuid, job]));
    assert.ok(MAP_JOBS.length >= 30, `${MAP_JOBS.length} jobs`);
    const unplaced = MAP_JOBS.filter((job) => job.place === null);
    // At least one job lacks a place, but fewer than a quarter do: with 30 jobs that allows 1 to
    // 7.
    assert.ok(unplaced.length > 0 && unplaced.length < MAP_JOBS.length / 4);
    for (const seeded of MAP_JOBS) {
      const job = listed.get(seedUuid(seeded.label));
      assert.ok(job, seeded.label);
      assert.equal(job.orderType, 'JOB');
      assert.equal(job.orderStatus, 'WAITING');
      assert.equal(job.shortDetail, seeded.shortDetail);
      if (seeded.place === null) {
        // A job without a place must arrive with both coordinates null, not zero, which would be a
        // real point on the map.
        assert.deepEqual([job.latitude, job.longitude], [null, null], seeded.label);
        continue;
      }
      assert.ok(job.latitude! > BOX.south && job.latitude! < BOX.north, seeded.label);
      assert.ok(job.longitude! > BOX.west && job.longitude! < BOX.east, seeded.label);
    }
    // Spread out: from the south of the region to its north, not piled on a few spots.
    const placed = MAP_JOBS.flatMap((job) => (job.place ? [job.place] : []));
    const latitudes = placed.map((p) => p.latitude);
    // A quarter of a degree of latitude is roughly 28 km, more than half the height of `BOX`,
    // which spans 0.45 degrees.
    assert.ok(Math.max(...latitudes) - Math.min(...latitudes) > 0.25);
    // A set drops repeated coordinate pairs, so equal sizes mean that no two jobs share a spot.
    assert.equal(new Set(placed.map((p) => `${p.latitude},${p.longitude}`)).size, placed.length);
  });
});
