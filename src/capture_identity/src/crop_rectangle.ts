import type { PixelRect } from '#/platform/image_processing/types';

const MARGIN = 24;

/**
 * The card-shaped band of a W x H photo: 24 in from each side, 3 : 2, centred vertically,
 * then bounded by the image. Divisions truncate toward zero.
 */
export function cropRectangle(width: number, height: number): PixelRect {
  let x = MARGIN;
  let w = width - 2 * MARGIN;
  let h = Math.trunc((w * 2) / 3);
  let y = Math.trunc((height - h) / 2);
  x = clamp(x, 0, width - 1);
  y = clamp(y, 0, height - 1);
  if (x + w > width) w = width - x;
  if (y + h > height) h = height - y;
  return { x, y, width: w, height: h };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
