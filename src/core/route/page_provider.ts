import { provider, StateHolder } from '#/core/container';

/** The page index of the main shell; 0 is the home page. */
export const pageProvider = provider('pageProvider', () => new StateHolder<number>(0), { lifetime: 'app' });
