/**
 * The app-wide container of shared objects.
 *
 * A provider names a shared object and says how to create it. The container
 * creates each object on first read or watch and caches it. Objects that
 * implement `Watchable` expose a snapshot that watchers see; other objects are
 * their own snapshot.
 */

export type Listener = () => void;

/** An object whose state can be watched (controllers, state holders, async values). */
export interface Watchable<S> {
  getSnapshot(): S;
  subscribe(listener: Listener): () => void;
}

/** Objects may release resources when their provider instance is dropped. */
export interface Disposable {
  dispose(): void;
}

/** Objects may take over state from the instance they replace on invalidation. */
export interface Inheriting {
  inheritFrom(previous: unknown): void;
}

export type Snapshot<T> = T extends Watchable<infer S> ? S : T;

export interface Ref {
  /** Reads another provider and re-creates this one when that one is replaced. */
  watch<T>(provider: Provider<T>): T;
  /** Reads another provider without depending on it. */
  read<T>(provider: Provider<T>): T;
  onDispose(callback: () => void): void;
  readonly container: Container;
}

/**
 * How long an instance lives:
 * - `app`: for the life of the container (settings, adapters, objects free of account data);
 * - `account`: until another account signs in or the provider logs out, whichever comes first;
 * - `unwatched`: until nobody watches it any more.
 */
export type Lifetime = 'app' | 'account' | 'unwatched';

export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: Ref) => T;
  readonly lifetime: Lifetime;
  readonly autoDispose: boolean;
  /** Set on family members: the family and the member's canonical key. */
  readonly family?: AnyFamily;
  readonly key?: string;
  readonly rawKey?: unknown;
}

export interface Family<K, T> {
  (key: K): Provider<T>;
  readonly familyName: string;
  readonly lifetime: Lifetime;
  readonly autoDispose: boolean;
}

/** Any family, whatever its key type. */
export type AnyFamily = Family<never, unknown>;

/** Every provider names its lifetime where it is declared. */
export interface ProviderOptions {
  readonly lifetime: Lifetime;
}

/** A provider or family as declared, for the check that account data is scoped to the account. */
export interface Declaration {
  readonly name: string;
  readonly lifetime: Lifetime;
}

const declarations: Declaration[] = [];

/** Every provider and family declared so far in this module graph. */
export function declaredProviders(): readonly Declaration[] {
  return declarations;
}

export function provider<T>(name: string, create: (ref: Ref) => T, options: ProviderOptions): Provider<T> {
  const { lifetime } = options;
  declarations.push({ name, lifetime });
  return Object.freeze({ name, create, lifetime, autoDispose: lifetime === 'unwatched' });
}

/** A keyed provider: one instance per key, keys compared by value. */
export function family<K, T>(
  name: string,
  create: (ref: Ref, key: K) => T,
  options: ProviderOptions,
): Family<K, T> {
  const { lifetime } = options;
  const autoDispose = lifetime === 'unwatched';
  declarations.push({ name, lifetime });
  const members = new Map<string, Provider<T>>();
  const fam = ((key: K): Provider<T> => {
    const canonical = canonicalKey(key);
    let member = members.get(canonical);
    if (!member) {
      member = Object.freeze({
        name: `${name}(${canonical})`,
        create: (ref: Ref) => create(ref, key),
        lifetime,
        autoDispose,
        family: fam as AnyFamily,
        key: canonical,
        rawKey: key,
      });
      members.set(canonical, member);
    }
    return member;
  }) as Family<K, T>;
  Object.defineProperty(fam, 'familyName', { value: name });
  Object.defineProperty(fam, 'lifetime', { value: lifetime });
  Object.defineProperty(fam, 'autoDispose', { value: autoDispose });
  return fam;
}

/** A stable text for a key, so that equal lists, pairs and records give one instance. */
export function canonicalKey(key: unknown): string {
  if (key === undefined) return 'undefined';
  return JSON.stringify(key, (_k, value: unknown) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const sorted: Record<string, unknown> = {};
      for (const k of Object.keys(value).sort()) sorted[k] = (value as Record<string, unknown>)[k];
      return sorted;
    }
    return value;
  });
}

export type Override =
  | { readonly provider: Provider<unknown>; readonly create: (ref: Ref) => unknown }
  | { readonly family: AnyFamily; readonly create: (ref: Ref, key: unknown) => unknown };

/** Replaces a provider's object (tests swap an API or an adapter for a fake). */
export function overrideWith<T>(target: Provider<T>, value: T | ((ref: Ref) => T)): Override {
  const create = typeof value === 'function' ? (value as (ref: Ref) => T) : (): T => value as T;
  return { provider: target as Provider<unknown>, create };
}

export function overrideFamily<K, T>(target: Family<K, T>, create: (ref: Ref, key: K) => T): Override {
  return {
    family: target as AnyFamily,
    create: create as (ref: Ref, key: unknown) => unknown,
  };
}

function isWatchable(value: unknown): value is Watchable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Watchable<unknown>).getSnapshot === 'function' &&
    typeof (value as Watchable<unknown>).subscribe === 'function'
  );
}

interface Entry {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
  readonly listeners: Set<Listener>;
  /** Entries that watch this one; they keep it alive and are re-created with it. */
  readonly dependents: Set<Entry>;
  /** Entries this one watches. */
  readonly dependencies: Set<Entry>;
  readonly disposers: (() => void)[];
  unsubscribeValue?: () => void;
  disposed: boolean;
  /** Whether anyone has watched this instance yet. */
  watched: boolean;
}

export interface ContainerOptions {
  overrides?: readonly Override[];
  /** How a pending auto-dispose check is deferred; tests may pass a synchronous one. */
  schedule?: (task: () => void) => void;
  /** How long a render's new instance waits for the render's watch; tests pass their own. */
  holdForRender?: (task: () => void) => void;
}

/**
 * How long an instance that a render created is kept for that render's watch. React may commit
 * a render well after drawing it (one spread over several frames, or one waiting for code), and
 * a render it drops never watches at all.
 */
export const RENDER_HOLD_MS = 10_000;

function holdWithTimer(task: () => void): void {
  const timer: unknown = setTimeout(task, RENDER_HOLD_MS);
  // In Node (tests, tools) a hold does not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
}

function snapshotOf<T>(value: T): Snapshot<T> {
  return (isWatchable(value) ? value.getSnapshot() : value) as Snapshot<T>;
}

export class Container {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly providerOverrides = new Map<Provider<unknown>, (ref: Ref) => unknown>();
  private readonly familyOverrides = new Map<AnyFamily, (ref: Ref, key: unknown) => unknown>();
  private readonly schedule: (task: () => void) => void;
  private readonly pendingDisposal = new Set<Entry>();
  private disposalScheduled = false;
  private readonly holdForRender: (task: () => void) => void;
  /** Instances created for a render that has not watched them yet. */
  private readonly heldForRender = new Set<Entry>();
  private account: string | null = null;

  constructor(options: ContainerOptions = {}) {
    for (const o of options.overrides ?? []) {
      if ('provider' in o) this.providerOverrides.set(o.provider, o.create);
      else this.familyOverrides.set(o.family, o.create);
    }
    this.schedule = options.schedule ?? ((task) => setTimeout(task, 0));
    this.holdForRender = options.holdForRender ?? holdWithTimer;
  }

  /** The provider's object, created on first use. */
  read<T>(target: Provider<T>): T {
    return this.entryOf(target).value as T;
  }

  /** What watchers see: the object's snapshot when it is watchable, else the object. */
  snapshot<T>(target: Provider<T>): Snapshot<T> {
    return snapshotOf(this.read(target));
  }

  /**
   * The snapshot a render draws before it watches. An instance nobody has watched yet stays
   * until that watch begins, instead of going (and being created again, with a new first
   * fetch) whenever the commit comes after the next auto-dispose check.
   */
  snapshotForRender<T>(target: Provider<T>): Snapshot<T> {
    const entry = this.entryOf(target);
    if (entry.provider.autoDispose && !entry.watched && !this.heldForRender.has(entry)) {
      this.heldForRender.add(entry);
      this.holdForRender(() => {
        if (this.heldForRender.delete(entry)) this.considerDisposal(entry);
      });
    }
    return snapshotOf(entry.value as T);
  }

  /** Calls `listener` whenever the snapshot may have changed; keeps the instance alive. */
  subscribe<T>(target: Provider<T>, listener: Listener): () => void {
    let entry = this.entryOf(target);
    entry.listeners.add(listener);
    entry.watched = true;
    this.heldForRender.delete(entry);
    this.pendingDisposal.delete(entry);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      // The instance may have been replaced meanwhile; the listener moved with it.
      entry = this.entries.get(target as Provider<unknown>) ?? entry;
      entry.listeners.delete(listener);
      this.considerDisposal(entry);
    };
  }

  /** Whether an instance currently exists (for tests and diagnostics). */
  exists(target: Provider<unknown>): boolean {
    return this.entries.has(target);
  }

  /**
   * Drops the instance of a provider, or every instance of a family. Watched
   * instances are re-created at once and may inherit the previous state.
   */
  invalidate(target: Provider<unknown> | AnyFamily): void {
    if (typeof target === 'function') {
      for (const entry of [...this.entries.values()]) {
        if (entry.provider.family === target) this.replace(entry);
      }
      return;
    }
    const entry = this.entries.get(target);
    if (entry) this.replace(entry);
  }

  /**
   * Records who is signed in (null: nobody). When that changes, every account-scoped
   * instance is dropped; watched ones are re-created at once, without the previous
   * account's state, so nothing of one account is ever shown to the next.
   */
  enterAccount(account: string | null): void {
    if (account === this.account) return;
    this.account = account;
    // What a dropped render created for the previous account goes now, not at the end of its hold.
    for (const entry of [...this.heldForRender]) {
      this.heldForRender.delete(entry);
      if (entry.listeners.size > 0 || entry.dependents.size > 0 || entry.disposed) continue;
      if (this.entries.get(entry.provider) === entry) this.entries.delete(entry.provider);
      this.disposeEntry(entry);
    }
    for (const entry of [...this.entries.values()]) {
      if (entry.provider.lifetime === 'account' && this.entries.get(entry.provider) === entry) {
        this.replace(entry, false);
      }
    }
  }

  /** Disposes every instance; the container is not used afterwards. */
  dispose(): void {
    for (const entry of [...this.entries.values()]) this.disposeEntry(entry);
    this.entries.clear();
  }

  private entryOf(target: Provider<unknown>): Entry {
    const existing = this.entries.get(target);
    if (existing) return existing;
    const entry = this.createEntry(target);
    // An instance created by a read nobody watches goes again once things settle.
    this.considerDisposal(entry);
    return entry;
  }

  private createEntry(target: Provider<unknown>, previous?: Entry, inherit = true): Entry {
    const entry: Entry = {
      provider: target,
      value: undefined,
      listeners: previous?.listeners ?? new Set(),
      dependents: new Set(),
      dependencies: new Set(),
      disposers: [],
      disposed: false,
      watched: previous?.watched ?? false,
    };
    const ref: Ref = {
      watch: <T>(dep: Provider<T>): T => {
        const depEntry = this.entryOf(dep);
        depEntry.dependents.add(entry);
        this.pendingDisposal.delete(depEntry);
        entry.dependencies.add(depEntry);
        return depEntry.value as T;
      },
      read: <T>(dep: Provider<T>): T => this.read(dep),
      onDispose: (callback) => {
        entry.disposers.push(callback);
      },
      container: this,
    };
    const value = this.factoryFor(target)(ref);
    (entry as { value: unknown }).value = value;
    if (inherit && previous && typeof (value as Partial<Inheriting>)?.inheritFrom === 'function') {
      (value as Inheriting).inheritFrom(previous.value);
    }
    this.entries.set(target, entry);
    if (isWatchable(value)) {
      entry.unsubscribeValue = value.subscribe(() => this.notify(entry));
    }
    return entry;
  }

  private factoryFor(target: Provider<unknown>): (ref: Ref) => unknown {
    const own = this.providerOverrides.get(target);
    if (own) return own;
    if (target.family) {
      const famOverride = this.familyOverrides.get(target.family);
      if (famOverride) {
        return (ref) => famOverride(ref, target.rawKey);
      }
    }
    return target.create;
  }

  private notify(entry: Entry): void {
    for (const listener of [...entry.listeners]) listener();
  }

  private replace(entry: Entry, inherit = true): void {
    const dependents = [...entry.dependents];
    const watched = entry.listeners.size > 0 || dependents.length > 0;
    this.disposeEntry(entry);
    this.entries.delete(entry.provider);
    if (watched) {
      const fresh = this.createEntry(entry.provider, entry, inherit);
      this.notify(fresh);
    }
    // Whoever watched the old instance built on it: rebuild them too.
    for (const dependent of dependents) {
      if (!dependent.disposed) this.replace(dependent, inherit);
    }
  }

  private disposeEntry(entry: Entry): void {
    if (entry.disposed) return;
    entry.disposed = true;
    this.pendingDisposal.delete(entry);
    this.heldForRender.delete(entry);
    entry.unsubscribeValue?.();
    for (const dep of entry.dependencies) {
      dep.dependents.delete(entry);
      this.considerDisposal(dep);
    }
    for (const callback of entry.disposers.splice(0).reverse()) callback();
    const value = entry.value as Partial<Disposable> | null;
    if (value && typeof value.dispose === 'function') value.dispose();
  }

  private considerDisposal(entry: Entry): void {
    if (!entry.provider.autoDispose || entry.disposed) return;
    if (entry.listeners.size > 0 || entry.dependents.size > 0) return;
    this.pendingDisposal.add(entry);
    if (this.disposalScheduled) return;
    this.disposalScheduled = true;
    // Deferred so that a re-render, which unsubscribes and subscribes again, keeps the instance.
    this.schedule(() => {
      this.disposalScheduled = false;
      for (const pending of [...this.pendingDisposal]) {
        this.pendingDisposal.delete(pending);
        if (pending.disposed || pending.listeners.size > 0 || pending.dependents.size > 0) continue;
        if (this.heldForRender.has(pending)) continue;
        if (this.entries.get(pending.provider) !== pending) continue;
        this.disposeEntry(pending);
        this.entries.delete(pending.provider);
      }
    });
  }
}

export function createContainer(options?: ContainerOptions): Container {
  return new Container(options);
}
