export * from './container';
export * from './observable';
export * from './async_value';
