import { provider, StateHolder } from '#/core/container';

/** The Schedule page's open tab; other screens may turn it (the agenda's way to the pending orders). */
export const orderTabProvider = provider('orderTabProvider', () => new StateHolder<number>(0), {
  lifetime: 'unwatched',
});
