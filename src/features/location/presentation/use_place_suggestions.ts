import { useEffect, useState } from 'react';

import type { PlacesSearch, PlaceSuggestion } from '#/platform/places/types';

export const SEARCH_PAUSE_MS = 1200;
export const PLACE_QUERY = { country: 'ph', language: 'en' } as const;

/**
 * Suggestions for the typed text, asked once typing has paused; a newer text cancels the
 * older request. A failed search simply offers nothing.
 */
export function usePlaceSuggestions(places: PlacesSearch, text: string, paused: boolean): PlaceSuggestion[] {
  // Suggestions are kept with the text they were asked for, so a newer text shows none at once.
  const [answer, setAnswer] = useState<{ text: string; found: PlaceSuggestion[] }>({ text: '', found: [] });
  useEffect(() => {
    if (paused || text.trim() === '') return;
    const abort = new AbortController();
    const timer = setTimeout(() => {
      places
        .suggest(text, { ...PLACE_QUERY, signal: abort.signal })
        .then((found) => {
          if (!abort.signal.aborted) setAnswer({ text, found });
        })
        .catch(() => {
          if (!abort.signal.aborted) setAnswer({ text, found: [] });
        });
    }, SEARCH_PAUSE_MS);
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [places, text, paused]);
  return !paused && answer.text === text ? answer.found : NONE;
}

const NONE: PlaceSuggestion[] = [];
