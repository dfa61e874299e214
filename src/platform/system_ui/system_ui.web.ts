import type { SystemUi } from './types';

/**
 * A browser page has no system bars to hide; its theme colour follows the appearance by the
 * page's own media queries (scripts/web_build.mjs).
 */
export function createSystemUi(): SystemUi {
  return { enterImmersiveSticky: async () => {}, followAppearance: () => {} };
}
