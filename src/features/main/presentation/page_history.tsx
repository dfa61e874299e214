import type { ReactNode } from 'react';

/** On a phone the shell's pages have no history: back leaves the shell, as before. */
export function PageHistory({ children }: { children: ReactNode }) {
  return children;
}
