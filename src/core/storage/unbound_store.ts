/** What a store provider gives before the app binds it: a loud failure, never a silent stand-in. */
export function unboundStore(name: string): never {
  throw new Error(`${name} has no platform binding: create the container with the app's bindings`);
}
