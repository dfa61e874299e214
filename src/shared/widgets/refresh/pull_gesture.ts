/**
 * The pull-down that refreshes a list, as a phone draws it: the spinner follows the finger at
 * half its travel and a release with the spinner at least 64 down starts the refresh.
 */
export const PULL_DRAG_RATE = 0.5;
export const PULL_THRESHOLD = 64;
/** The spinner goes no further down than this, however far the finger travels. */
export const PULL_MAX = 112;

export type PullPhase = 'idle' | 'pulling' | 'scrolling';

export interface PullState {
  readonly phase: PullPhase;
  readonly startY: number;
  /** How far down the spinner is drawn. */
  readonly distance: number;
}

export const IDLE_PULL: PullState = { phase: 'idle', startY: 0, distance: 0 };

/** A finger lands; only a list scrolled to its top can be pulled. */
export function pullStart(y: number, atTop: boolean): PullState {
  return { phase: atTop ? 'pulling' : 'scrolling', startY: y, distance: 0 };
}

/** The finger moves; a first move upwards leaves the gesture to scrolling. */
export function pullMove(state: PullState, y: number): PullState {
  if (state.phase !== 'pulling') return state;
  const travel = y - state.startY;
  if (travel < 0 && state.distance === 0) return { ...state, phase: 'scrolling' };
  return { ...state, distance: Math.min(PULL_MAX, Math.max(0, travel * PULL_DRAG_RATE)) };
}

/** Whether the finger leaving the screen now starts a refresh. */
export function pullReleases(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_THRESHOLD;
}
