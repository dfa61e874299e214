/** Slide arithmetic of the advertisement carousel; positions count slides and grow without end. */

export const SLIDE_FRACTION = 0.9;
export const SLIDE_RATIO = 3.6;
export const AUTO_PLAY_MS = 3000;
export const AUTO_SLIDE_MS = 800;
export const SWIPE_SETTLE_MS = 300;
/** A release faster than this (pixels per millisecond) moves on in the swipe's direction. */
export const FLING_VELOCITY = 0.3;
/** Slides drawn on each side of the current one, so a drag never shows an empty gap. */
export const WINDOW_RADIUS = 2;

/** The list index for a position: the slides loop, so after the last comes the first. */
export function wrapIndex(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

export interface SlideSize {
  readonly width: number;
  readonly height: number;
  /** Left margin that centres the current slide. */
  readonly gutter: number;
}

export function slideSize(availableWidth: number): SlideSize {
  const width = availableWidth * SLIDE_FRACTION;
  return { width, height: width / SLIDE_RATIO, gutter: (availableWidth - width) / 2 };
}

export interface WindowSlide {
  /** Absolute position: stable while the slide stays in the window, so it keeps its image. */
  readonly position: number;
  readonly index: number;
}

/** The slides to draw around the current position. */
export function slideWindow(current: number, count: number): WindowSlide[] {
  if (count <= 0) return [];
  if (count === 1) return [{ position: current, index: 0 }];
  const slides: WindowSlide[] = [];
  for (let p = current - WINDOW_RADIUS; p <= current + WINDOW_RADIUS; p++) {
    slides.push({ position: p, index: wrapIndex(p, count) });
  }
  return slides;
}

/** Where a drag ends: the nearest slide, or the next one in the direction of a fling; at most one away. */
export function settlePosition(start: number, dragged: number, velocity: number): number {
  const base = Math.round(start);
  let target = Math.round(dragged);
  if (velocity <= -FLING_VELOCITY) target = Math.ceil(dragged - 1e-9);
  else if (velocity >= FLING_VELOCITY) target = Math.floor(dragged + 1e-9);
  return Math.max(base - 1, Math.min(base + 1, target));
}

/** The carousel position while dragging `dx` pixels from `start`, held within one slide. */
export function dragPosition(start: number, dx: number, slideWidth: number): number {
  if (slideWidth <= 0) return start;
  const base = Math.round(start);
  return Math.max(base - 1, Math.min(base + 1, start - dx / slideWidth));
}
