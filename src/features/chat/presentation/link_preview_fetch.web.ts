import type { LinkPreviewData } from './link_preview_parse';

/** A browser may not read other sites' pages, so there is no preview; the link itself stays. */
export function fetchLinkPreview(_url: string): Promise<LinkPreviewData | null> {
  return Promise.resolve(null);
}
