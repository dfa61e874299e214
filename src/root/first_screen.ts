import { provider } from '#/core/container';

/** The moment the first screen after the splash shows, for work that must not delay it. */
export interface FirstScreen {
  readonly shown: Promise<void>;
  markShown(): void;
}

export function createFirstScreen(): FirstScreen {
  let resolve: () => void = () => undefined;
  const shown = new Promise<void>((done) => {
    resolve = done;
  });
  return { shown, markShown: () => resolve() };
}

export const firstScreenProvider = provider<FirstScreen>('firstScreenProvider', () => createFirstScreen(), {
  lifetime: 'app',
});
