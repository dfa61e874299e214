/** The outcome of the last sign-in flow of one controller. */
export type AuthState = LoggedOut | Loading | LoggedIn | Incomplete | AuthError;

interface Variant<K extends string> {
  readonly kind: K;
  toString(): string;
}

/** No flow has finished yet. */
export type LoggedOut = Variant<'loggedOut'>;
/** A flow is running. */
export type Loading = Variant<'loading'>;
/** The last flow succeeded and the profile is complete. */
export type LoggedIn = Variant<'loggedIn'>;
/** The last sign-in succeeded but the profile lacks required data. */
export type Incomplete = Variant<'incomplete'>;
/** The last flow failed; `message` is shown to the provider. */
export interface AuthError extends Variant<'error'> {
  readonly message: string;
}

// Text forms live on the prototypes, so states compare by their data alone in tests too.
class DatalessState<K extends string> implements Variant<K> {
  constructor(readonly kind: K) {
    Object.freeze(this);
  }

  toString(): string {
    return `AuthState.${this.kind}()`;
  }
}

class ErrorState implements AuthError {
  readonly kind = 'error' as const;

  constructor(readonly message: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `AuthState.error(message: ${this.message})`;
  }
}

const LOGGED_OUT: LoggedOut = new DatalessState('loggedOut');
const LOADING: Loading = new DatalessState('loading');
const LOGGED_IN: LoggedIn = new DatalessState('loggedIn');
const INCOMPLETE: Incomplete = new DatalessState('incomplete');

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

export const AuthState = {
  loggedOut: (): LoggedOut => LOGGED_OUT,
  loading: (): Loading => LOADING,
  loggedIn: (): LoggedIn => LOGGED_IN,
  incomplete: (): Incomplete => INCOMPLETE,
  error: (message: string): AuthError => new ErrorState(message),

  /** Same variant and, for errors, the same message. */
  equals(a: AuthState, b: AuthState): boolean {
    if (a.kind !== b.kind) return false;
    return a.kind !== 'error' || a.message === (b as AuthError).message;
  },

  /** Consistent with `equals`. */
  hash(state: AuthState): number {
    return state.kind === 'error' ? hashText(`error:${state.message}`) : hashText(state.kind);
  },
};
