import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { badRequest } from './http_error.ts';
import { lenientPath, pathOf } from './request_path.ts';

/** The ways an answer can go wrong. */
export const FAULT_KINDS = [
  'reset',
  'stall',
  'unauthorized',
  'server-error',
  'server-error-bare',
  'malformed-json',
  'wrong-shape',
  'empty-body',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

/** Longer than the app's 10-second receive time-out. */
export const DEFAULT_STALL_MS = 12_000;
const MAX_STALL_MS = 120_000;
const MAX_TIMES = 1000;
/**
 * A browser sends a request again (over each idle connection, then a new one) when a reused
 * connection drops before any answer; those resends belong to the same refused answer.
 */
export const RESEND_WINDOW_MS = 500;

export const FAULT_ERROR_TEXT = 'The server failed on purpose.';
export const FAULT_UNAUTHORIZED_TEXT = 'Authentication is required.';
export const MALFORMED_JSON_BODY = '{"content": [{"id": 1,';
export const WRONG_SHAPE_BODY = { unexpected: ['wrong', 'shape'] };

export interface FaultRequest {
  /** Matched against the request path without the query: "*" stands for any characters within one segment, "**" for any characters at all. */
  readonly path: string;
  readonly method?: string;
  readonly fault: FaultKind;
  /** How many answers go wrong; 1 unless told. */
  readonly times?: number;
  readonly stallMs?: number;
}

export interface ArmedFault {
  readonly id: number;
  readonly path: string;
  readonly method: string | null;
  readonly fault: FaultKind;
  readonly stallMs: number;
  remaining: number;
  /** Answers that went wrong so far. */
  served: number;
}

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/** The longest pattern and the most wildcards one may hold. */
export const MAX_PATTERN_CHARS = 200;
export const MAX_PATTERN_WILDCARDS = 8;

/** A character, "*" (any characters within one segment) or "**" (any characters at all). */
type PatternToken = string | typeof ONE_SEGMENT | typeof ANY;
const ONE_SEGMENT = Symbol('*');
const ANY = Symbol('**');

/** A path pattern, matched against a whole path. */
export interface PathPattern {
  test(path: string): boolean;
}

/**
 * A path pattern as a matcher that runs in time proportional to the path's length times the
 * pattern's (the set of pattern positions is carried along the path), never backtracking.
 */
export function compilePathPattern(pattern: string): PathPattern {
  const tokens: PatternToken[] = [];
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === '*' && pattern[i + 1] === '*') {
      tokens.push(ANY);
      i++;
    } else {
      tokens.push(pattern[i] === '*' ? ONE_SEGMENT : pattern[i]);
    }
  }
  const end = tokens.length;
  // Adds a position and those reached from it without reading: a wildcard may match nothing.
  const reach = (states: Uint8Array, from: number): void => {
    for (let at = from; at <= end && states[at] === 0; at++) {
      states[at] = 1;
      if (at === end || typeof tokens[at] === 'string') break;
    }
  };
  return {
    test(path: string): boolean {
      let current = new Uint8Array(end + 1);
      let next = new Uint8Array(end + 1);
      reach(current, 0);
      for (let i = 0; i < path.length; i++) {
        const char = path[i];
        next.fill(0);
        let any = false;
        for (let at = 0; at < end; at++) {
          if (current[at] === 0) continue;
          const token = tokens[at];
          if (token === ANY || (token === ONE_SEGMENT && char !== '/')) {
            reach(next, at);
            any = true;
          } else if (token === char) {
            reach(next, at + 1);
            any = true;
          }
        }
        if (!any) return false;
        [current, next] = [next, current];
      }
      return current[end] === 1;
    },
  };
}

/** Whether a request path is one of the fault switch's own, however it is spelled. */
export function isFaultSwitchPath(url: string): boolean {
  const path = lenientPath(pathOf(url));
  if (path === null) return false;
  const lower = path.toLowerCase();
  return lower === 'dev/faults' || lower.startsWith('dev/faults/');
}

/** Checks a request body for POST /dev/faults; throws a 400 with the reason otherwise. */
export function readFaultRequest(body: unknown): FaultRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Send a JSON object with "path" and "fault".');
  }
  const { path, method, fault, times, stallMs } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('"path" must start with "/".');
  if (path.length > MAX_PATTERN_CHARS) {
    throw badRequest(`"path" must have at most ${MAX_PATTERN_CHARS} characters.`);
  }
  const wildcards = path.match(/\*+/g)?.reduce((count, run) => count + Math.ceil(run.length / 2), 0) ?? 0;
  if (wildcards > MAX_PATTERN_WILDCARDS) {
    throw badRequest(`"path" may hold at most ${MAX_PATTERN_WILDCARDS} wildcards.`);
  }
  if (path.startsWith('/dev/faults')) throw badRequest('The fault switch itself cannot be faulted.');
  if (!isFaultKind(fault)) throw badRequest(`"fault" must be one of: ${FAULT_KINDS.join(', ')}.`);
  if (
    method !== undefined &&
    (typeof method !== 'string' || !(METHODS as readonly string[]).includes(method.toUpperCase()))
  ) {
    throw badRequest(`"method" must be one of: ${METHODS.join(', ')}.`);
  }
  if (
    times !== undefined &&
    !(Number.isInteger(times) && (times as number) >= 1 && (times as number) <= MAX_TIMES)
  ) {
    throw badRequest(`"times" must be a whole number from 1 to ${MAX_TIMES}.`);
  }
  if (
    stallMs !== undefined &&
    !(Number.isInteger(stallMs) && (stallMs as number) >= 0 && (stallMs as number) <= MAX_STALL_MS)
  ) {
    throw badRequest(`"stallMs" must be a whole number from 0 to ${MAX_STALL_MS}.`);
  }
  return {
    path,
    method: method?.toUpperCase(),
    fault,
    times: times as number | undefined,
    stallMs: stallMs as number | undefined,
  };
}

interface ArmedEntry {
  readonly fault: ArmedFault;
  readonly pattern: PathPattern;
}

/**
 * Faults armed by tests and people through "/dev/faults": the next answers of a path go
 * wrong in a chosen way, then the path answers normally again.
 */
export class FaultSwitch {
  private entries: ArmedEntry[] = [];
  private nextId = 1;
  private readonly stalled = new Set<{ timer: ReturnType<typeof setTimeout>; socket: Socket }>();
  private readonly recentResets = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  arm(request: FaultRequest): ArmedFault {
    const fault: ArmedFault = {
      id: this.nextId++,
      path: request.path,
      method: request.method ?? null,
      fault: request.fault,
      stallMs: request.stallMs ?? DEFAULT_STALL_MS,
      remaining: request.times ?? 1,
      served: 0,
    };
    this.entries.push({ fault, pattern: compilePathPattern(request.path) });
    return fault;
  }

  list(): ArmedFault[] {
    return this.entries.map((entry) => ({ ...entry.fault }));
  }

  /** Lifts every fault; answers already held back are dropped at once. */
  lift(): void {
    this.entries = [];
    this.recentResets.clear();
    for (const held of this.stalled) {
      clearTimeout(held.timer);
      held.socket.destroy();
    }
    this.stalled.clear();
  }

  /** Whether a reset is armed or has just been given: answers then leave no connection idle. */
  resetsPending(): boolean {
    return this.recentResets.size > 0 || this.entries.some(({ fault }) => fault.fault === 'reset');
  }

  /** The fault for this request, counted as served; the oldest armed fault wins. */
  take(method: string, path: string): FaultKind | { kind: 'stall'; ms: number } | null {
    const key = `${method} ${path}`;
    const resetAt = this.recentResets.get(key);
    if (resetAt !== undefined) {
      if (this.now() - resetAt <= RESEND_WINDOW_MS) {
        this.recentResets.set(key, this.now());
        return 'reset';
      }
      this.recentResets.delete(key);
    }
    const index = this.entries.findIndex(
      ({ fault, pattern }) => (fault.method === null || fault.method === method) && pattern.test(path),
    );
    if (index === -1) return null;
    const { fault } = this.entries[index];
    fault.remaining--;
    fault.served++;
    if (fault.remaining <= 0) this.entries.splice(index, 1);
    if (fault.fault === 'reset') this.recentResets.set(key, this.now());
    return fault.fault === 'stall' ? { kind: 'stall', ms: fault.stallMs } : fault.fault;
  }

  /** The onRequest hook that answers a faulted request in its chosen way. */
  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (this.entries.length === 0 && this.recentResets.size === 0) return;
    // The switch's own routes answer whatever pattern is armed, so a fault can always be lifted.
    if (isFaultSwitchPath(request.url)) return;
    const path = request.url.split('?', 1)[0];
    const taken = this.take(request.method, path);
    if (taken === null) {
      // A browser resends a request whose reused connection drops, on a new connection that
      // may come after the resend window. With no idle connection to reuse, a reset reaches
      // the app as it would from a real network.
      if (this.resetsPending()) reply.header('connection', 'close');
      return;
    }
    const socket = request.raw.socket;
    if (typeof taken === 'object') {
      reply.hijack();
      const held = {
        socket,
        timer: setTimeout(() => {
          this.stalled.delete(held);
          socket.destroy();
        }, taken.ms),
      };
      this.stalled.add(held);
      socket.once('close', () => {
        clearTimeout(held.timer);
        this.stalled.delete(held);
      });
      return;
    }
    switch (taken) {
      case 'reset':
        reply.hijack();
        socket.resetAndDestroy();
        return;
      case 'unauthorized':
        return reply.code(401).send({ error: FAULT_UNAUTHORIZED_TEXT });
      case 'server-error':
        return reply.code(500).send({ error: FAULT_ERROR_TEXT });
      case 'server-error-bare':
        return reply.code(500).send({ status: 500 });
      case 'malformed-json':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_JSON_BODY);
      case 'wrong-shape':
        return reply.code(200).send(WRONG_SHAPE_BODY);
      case 'empty-body':
        return reply.code(200).type('application/json; charset=utf-8').send('');
    }
  };
}
