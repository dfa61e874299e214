// On a phone every piece of the app is in its one bundle: nothing to fetch ahead.
export {};
