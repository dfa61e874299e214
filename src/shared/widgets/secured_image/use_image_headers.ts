import { useEffect, useState } from 'react';
import { useContainer } from '#/core/container/react';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';

import { imageHeaders, NO_HEADERS, type ImageHeaders } from './image_headers';

/** The request headers for a backend image, read from the store; null until they are known for this address. */
export function useImageHeaders(address: string): ImageHeaders | null {
  const store = useContainer().read(secureStorageProvider);
  const [found, setFound] = useState<{ readonly address: string; readonly headers: ImageHeaders } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    imageHeaders(store)
      // A store that cannot be read leaves the request without a token.
      .catch(() => NO_HEADERS)
      .then((headers) => {
        if (live) setFound({ address, headers });
      });
    return () => {
      live = false;
    };
  }, [store, address]);
  return found?.address === address ? found.headers : null;
}
