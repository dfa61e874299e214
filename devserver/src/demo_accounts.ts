/** A sign-in that the seed creates, printed at start so people can try the app at once. */
export interface DemoLogin {
  /** What the account shows (for example "complete profile"). */
  readonly description: string;
  /** Mobile number (without "+63") or e-mail address. */
  readonly login: string;
  readonly password: string;
}

/** Filled by the account seed. */
export const demoLogins: readonly DemoLogin[] = [];

/** The console block listing the demo sign-ins; nothing when there are none. */
export function formatDemoLogins(logins: readonly DemoLogin[]): string[] {
  if (logins.length === 0) return [];
  const width = Math.max(...logins.map((entry) => entry.login.length));
  return [
    'Demo logins (login / password):',
    ...logins.map((entry) => `  ${entry.login.padEnd(width)}  ${entry.password}  (${entry.description})`),
  ];
}
