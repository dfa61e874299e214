import type { ImageSourcePropType } from 'react-native';

import { LAUNCH_ELEMENT_ID } from './types';

/** The logo the page's own splash drew inline, if it has one. */
export function readPageLogo(doc: Pick<Document, 'getElementById'> | undefined): string | null {
  const image = doc?.getElementById(LAUNCH_ELEMENT_ID)?.querySelector('img');
  return image?.src.startsWith('data:image/') ? image.src : null;
}

// Read once, while the page's splash is still there: it is taken away soon after.
let fromPage: { readonly source: ImageSourcePropType } | null | undefined;

/**
 * The app's logo: the one the page brought inline, so the first visit does not fetch the same
 * picture again; the bundled one where the page has none. One object for every render, so the
 * picture is never taken for a new one.
 */
export function brandLogo(bundled: number): ImageSourcePropType {
  if (fromPage === undefined) {
    const uri = readPageLogo(globalThis.document);
    fromPage = uri ? { source: { uri } } : null;
  }
  return fromPage?.source ?? bundled;
}
