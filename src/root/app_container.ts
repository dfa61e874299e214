import { createContainer, type Container } from '#/core/container';

import { PLATFORM_BINDINGS } from './platform_bindings';

let appContainer: Container | undefined;

/** The one container of the running app (tests make their own). */
export function getAppContainer(): Container {
  appContainer ??= createContainer({ overrides: PLATFORM_BINDINGS });
  return appContainer;
}
