import { settings } from '#/core/config/settings';

import { headersForAddress, type ImageHeaders } from './image_headers';

export interface SecuredImageSource {
  readonly uri: string;
  readonly headers?: ImageHeaders;
}

interface FetchAnswer {
  readonly ok: boolean;
  readonly status: number;
  blob(): Promise<Blob>;
}

export interface BlobImageCacheDeps {
  readonly fetch: (address: string, init: { headers: Record<string, string> }) => Promise<FetchAnswer>;
  readonly createObjectURL: (blob: Blob) => string;
  readonly imageOrigin: string;
}

export interface BlobImageCache {
  /** The object URL of an image fetched before. */
  peek(address: string): string | undefined;
  /** Fetches once per address; callers waiting for the same address share the fetch. */
  load(address: string, headers: ImageHeaders): Promise<string>;
}

/**
 * An <img> cannot carry request headers, so the browser build fetches each image itself
 * and shows it through an object URL kept per address for the life of the page.
 */
export function createBlobImageCache(deps: BlobImageCacheDeps): BlobImageCache {
  const ready = new Map<string, string>();
  const pending = new Map<string, Promise<string>>();

  const fetchOnce = async (address: string, headers: ImageHeaders): Promise<string> => {
    const answer = await deps.fetch(address, {
      headers: { ...headersForAddress(address, headers, deps.imageOrigin) },
    });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const uri = deps.createObjectURL(await answer.blob());
    ready.set(address, uri);
    return uri;
  };

  return {
    peek: (address) => ready.get(address),
    load(address, headers) {
      const known = ready.get(address);
      if (known !== undefined) return Promise.resolve(known);
      let running = pending.get(address);
      if (!running) {
        running = fetchOnce(address, headers).finally(() => pending.delete(address));
        pending.set(address, running);
      }
      return running;
    },
  };
}

let shared: BlobImageCache | undefined;

function cache(): BlobImageCache {
  shared ??= createBlobImageCache({
    fetch: (address, init) => fetch(address, init),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    imageOrigin: settings().imageOrigin,
  });
  return shared;
}

export function peekSecuredImage(address: string, _headers: ImageHeaders): SecuredImageSource | undefined {
  const uri = cache().peek(address);
  return uri === undefined ? undefined : { uri };
}

export async function loadSecuredImage(address: string, headers: ImageHeaders): Promise<SecuredImageSource> {
  return { uri: await cache().load(address, headers) };
}
