import { type LinkPreviewData, parseLinkPreview } from './link_preview_parse';

const cache = new Map<string, Promise<LinkPreviewData | null>>();

/** The preview of a linked page, fetched once per address; null when there is none. */
export function fetchLinkPreview(url: string): Promise<LinkPreviewData | null> {
  let pending = cache.get(url);
  if (!pending) {
    pending = fetch(url, { headers: { Accept: 'text/html' } })
      .then(async (answer) =>
        answer.ok ? parseLinkPreview(url, (await answer.text()).slice(0, 200_000)) : null,
      )
      .catch(() => null);
    cache.set(url, pending);
  }
  return pending;
}
