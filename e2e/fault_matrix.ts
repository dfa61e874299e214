import type { Page, Request } from 'playwright-core';
import { screenshot } from './harness.ts';
import type { FaultKind } from '../devserver/src/fault_switch.ts';
import {
  FAULT_ERROR_TEXT,
  FAULT_KINDS,
  FAULT_UNAUTHORIZED_TEXT,
  compilePathPattern,
} from '../devserver/src/fault_switch.ts';

export { FAULT_KINDS, type FaultKind };

/** Faults that spoil the exchange itself; the others answer 200 with a body the app cannot use. */
export const HTTP_FAULTS: readonly FaultKind[] = [
  'reset',
  'stall',
  'unauthorized',
  'server-error',
  'server-error-bare',
];

export const isBodyFault = (fault: FaultKind): boolean => !HTTP_FAULTS.includes(fault);

/** What the app's one failure message reads for each exchange fault. */
export const FAILURE_MESSAGE: Partial<Record<FaultKind, string>> = {
  reset: 'The connection to the server failed.',
  stall: 'No answer within 10 seconds.',
  unauthorized: FAULT_UNAUTHORIZED_TEXT,
  'server-error': FAULT_ERROR_TEXT,
  'server-error-bare': 'The server answered with status 500.',
};

/** Long enough for the app's 10-second receive time-out and the answer's way to the screen. */
export const FAULT_WAIT_MS = 16_000;

export async function armFault(
  serverUrl: string,
  path: string,
  fault: FaultKind,
  method?: string,
  times = 1,
): Promise<void> {
  const answer = await fetch(`${serverUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, fault, method, times }),
  });
  if (answer.status !== 201)
    throw new Error(`Arming ${fault} on ${path}: ${answer.status} ${await answer.text()}`);
}

export async function liftFaults(serverUrl: string): Promise<void> {
  const answer = await fetch(`${serverUrl}/dev/faults`, {
    method: 'DELETE',
    headers: { 'x-requested-with': 'journey' },
  });
  if (answer.status !== 204) throw new Error(`Lifting the faults: ${answer.status}`);
}

/** The faults still armed, so a cell can tell whether its request was made at all. */
export async function armedFaults(serverUrl: string): Promise<{ path: string; remaining: number }[]> {
  const answer = await fetch(`${serverUrl}/dev/faults`);
  return ((await answer.json()) as { faults: { path: string; remaining: number }[] }).faults;
}

/** One screen's place in a stage: which request goes wrong and how the screen must look then. */
export interface FaultTarget {
  readonly screen: string;
  readonly path: string;
  readonly method?: string;
  /** The screen under the fault: its defined form, and what the provider typed still there. */
  readonly faulted: (page: Page, fault: FaultKind, settled: () => Promise<void>) => Promise<void>;
  /** The screen after the fault is lifted and the provider retried. */
  readonly recovered: (page: Page) => Promise<void>;
}

/** Steps that make the targets' requests; several targets may share one trigger (a reload). */
export interface FaultStage {
  readonly targets: readonly FaultTarget[];
  /** Before arming: bring the page to just before the request, with any input typed. */
  readonly prepare: (page: Page) => Promise<void>;
  /** Makes the requests that go wrong. */
  readonly trigger: (page: Page) => Promise<void>;
  /** With the faults lifted: what the provider does to try again. */
  readonly retry: (page: Page) => Promise<void>;
}

export interface CellResult {
  readonly screen: string;
  readonly fault: FaultKind;
  readonly passed: boolean;
  readonly detail?: string;
}

function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 200);
}

/**
 * Runs every fault once against one stage: prepare, arm the fault on each target, trigger, check
 * each target's faulted form, lift, retry, check each target recovered. A target whose request
 * was never made fails its cell.
 */
export async function runStage(
  page: Page,
  serverUrl: string,
  stage: FaultStage,
  faults: readonly FaultKind[] = FAULT_KINDS,
): Promise<CellResult[]> {
  const results: CellResult[] = [];
  for (const fault of faults) {
    const failures = new Map<string, string>();
    const note = (screen: string, error: unknown) => {
      if (!failures.has(screen)) failures.set(screen, firstLine(error));
    };
    try {
      await liftFaults(serverUrl);
      await stage.prepare(page);
      for (const target of stage.targets) await armFault(serverUrl, target.path, fault, target.method);
      const ended: string[] = [];
      const onEnd = (request: Request) =>
        ended.push(`${request.method()} ${new URL(request.url()).pathname}`);
      page.on('requestfinished', onEnd);
      page.on('requestfailed', onEnd);
      await stage.trigger(page);
      for (const target of stage.targets) {
        const pattern = compilePathPattern(target.path);
        // The target's request has been answered or has failed (a stalled one at the app's time-out).
        const settled = async () => {
          const deadline = Date.now() + FAULT_WAIT_MS;
          const matches = (entry: string) => {
            const [method, path] = entry.split(' ');
            return (target.method === undefined || target.method === method) && pattern.test(path);
          };
          while (!ended.some(matches)) {
            if (Date.now() > deadline) throw new Error(`no answer to ${target.path} arrived`);
            await page.waitForTimeout(100);
          }
          await page.waitForTimeout(500);
        };
        try {
          await target.faulted(page, fault, settled);
        } catch (error) {
          note(target.screen, error);
        }
      }
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      const untouched = await armedFaults(serverUrl);
      for (const target of stage.targets) {
        if (untouched.some((armed) => armed.path === target.path))
          note(target.screen, 'the request was not made');
      }
      await liftFaults(serverUrl);
      await stage.retry(page);
      for (const target of stage.targets) {
        try {
          await target.recovered(page);
        } catch (error) {
          note(target.screen, `not recovered: ${firstLine(error)}`);
        }
      }
    } catch (error) {
      for (const target of stage.targets) note(target.screen, error);
      await liftFaults(serverUrl).catch(() => {});
    }
    if (failures.size > 0) {
      const name = `fault_${stage.targets[0].screen}_${fault}`.replace(/[^a-z0-9_-]+/gi, '_');
      await screenshot(page, name).catch(() => {});
    }
    for (const target of stage.targets) {
      const detail = failures.get(target.screen);
      results.push({ screen: target.screen, fault, passed: detail === undefined, detail });
      if (process.env.FAULT_MATRIX_PROGRESS) {
        console.log(`${target.screen} × ${fault}: ${detail === undefined ? 'pass' : `FAIL ${detail}`}`);
      }
    }
  }
  return results;
}

/** Screens down, faults across, "pass" or "FAIL" in each cell; the failures' reasons below. */
export function formatMatrix(results: readonly CellResult[]): string {
  const screens = [...new Set(results.map((result) => result.screen))];
  const width = Math.max(...screens.map((screen) => screen.length), 6);
  const columns = FAULT_KINDS.map((fault) => Math.max(fault.length, 4));
  const row = (first: string, cells: readonly string[]) =>
    `${first.padEnd(width)} | ${cells.map((cell, i) => cell.padEnd(columns[i])).join(' | ')}`;
  const lines = [row('screen', FAULT_KINDS), '-'.repeat(row('', FAULT_KINDS).length)];
  for (const screen of screens) {
    lines.push(
      row(
        screen,
        FAULT_KINDS.map((fault) => {
          const cell = results.find((result) => result.screen === screen && result.fault === fault);
          return cell === undefined ? '-' : cell.passed ? 'pass' : 'FAIL';
        }),
      ),
    );
  }
  const failed = results.filter((result) => !result.passed);
  if (failed.length > 0) {
    lines.push('', 'Failed cells:');
    for (const cell of failed) lines.push(`  ${cell.screen} × ${cell.fault}: ${cell.detail ?? ''}`);
  }
  return lines.join('\n');
}
