import { createContainer, type Container } from '#/core/container';

let appContainer: Container | undefined;

/** The one container of the running app (tests make their own). */
export function getAppContainer(): Container {
  appContainer ??= createContainer();
  return appContainer;
}
