import { useEffect, useState } from 'react';

/** What a helper needs of the screen that called it: whether it is still shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

interface MountFlag extends ScreenContext {
  mounted: boolean;
}

/** A context that stays the same object for the component's life and reads false once it unmounts. */
export function useScreenContext(): ScreenContext {
  const [flag] = useState(createFlag);
  useEffect(() => markMounted(flag), [flag]);
  return flag;
}

function createFlag(): MountFlag {
  return { mounted: true };
}

function markMounted(flag: MountFlag): () => void {
  // Set again on every mount: strict mode runs effects twice and the first cleanup cleared it.
  flag.mounted = true;
  return () => {
    flag.mounted = false;
  };
}
