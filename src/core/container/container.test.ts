import { deferred } from '#/core/testing/async';
import { AsyncResource, AsyncValue } from './async_value';
import { Container, declaredProviders, family, overrideFamily, overrideWith, provider } from './container';
import { Observable, StateHolder } from './observable';

/** A container whose auto-dispose checks, and the ends of render holds, run when the test says so. */
function manualContainer(options: ConstructorParameters<typeof Container>[0] = {}) {
  const tasks: (() => void)[] = [];
  const holds: (() => void)[] = [];
  const container = new Container({
    ...options,
    schedule: (t) => tasks.push(t),
    holdForRender: (t) => holds.push(t),
  });
  const settle = () => {
    while (tasks.length) tasks.shift()!();
  };
  const endHolds = () => {
    for (const end of holds.splice(0)) end();
    settle();
  };
  return { container, settle, endHolds };
}

const flush = () => new Promise((r) => setImmediate(r));

class Counter extends Observable<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('providers', () => {
  it('creates an object on first read and then shares it', () => {
    const create = jest.fn(() => ({ id: Math.random() }));
    const p = provider('thing', create, { lifetime: 'app' });
    const { container } = manualContainer();
    expect(create).not.toHaveBeenCalled();
    const a = container.read(p);
    expect(container.read(p)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps separate instances per container', () => {
    const p = provider('thing', () => ({}), { lifetime: 'app' });
    expect(new Container().read(p)).not.toBe(new Container().read(p));
  });

  it('keeps a named provider alive without watchers', () => {
    const p = provider('kept', () => ({}), { lifetime: 'app' });
    const { container, settle } = manualContainer();
    const first = container.read(p);
    container.subscribe(p, () => {})();
    settle();
    expect(container.read(p)).toBe(first);
  });
});

describe('families', () => {
  it.each([
    ['a list of statuses', ['WAITING', 'ACCEPTED'], ['WAITING', 'ACCEPTED']],
    ['a pair of id and reason', { id: 7, reason: 'late' }, { reason: 'late', id: 7 }],
    ['a number', 3, 3],
  ])('gives one instance for equal keys: %s', (_label, k1, k2) => {
    const create = jest.fn((_ref, key: unknown) => ({ key }));
    const fam = family('byKey', create, { lifetime: 'unwatched' });
    const { container } = manualContainer();
    expect(fam(k1)).toBe(fam(k2));
    expect(container.read(fam(k1))).toBe(container.read(fam(k2)));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('gives different instances for different keys, list order included', () => {
    const fam = family('byKey', (_ref, key: string[]) => ({ key }), { lifetime: 'unwatched' });
    const { container } = manualContainer();
    const ab = container.read(fam(['A', 'B']));
    expect(container.read(fam(['B', 'A']))).not.toBe(ab);
    expect(ab.key).toEqual(['A', 'B']);
  });
});

describe('auto-dispose', () => {
  const makeFamily = () => {
    const disposed: number[] = [];
    const fam = family(
      'order',
      (ref, id: number) => {
        ref.onDispose(() => disposed.push(id));
        return { id, created: Symbol('instance') };
      },
      { lifetime: 'unwatched' },
    );
    return { fam, disposed };
  };

  it('disposes an instance once its last watcher leaves and things settle', () => {
    const { fam, disposed } = makeFamily();
    const { container, settle } = manualContainer();
    const stopA = container.subscribe(fam(1), () => {});
    const stopB = container.subscribe(fam(1), () => {});
    stopA();
    settle();
    expect(disposed).toEqual([]);
    stopB();
    expect(disposed).toEqual([]);
    settle();
    expect(disposed).toEqual([1]);
    expect(container.exists(fam(1))).toBe(false);
  });

  it('survives a re-render that unsubscribes and subscribes again before settling', () => {
    const { fam, disposed } = makeFamily();
    const { container, settle } = manualContainer();
    const first = container.read(fam(1));
    container.subscribe(fam(1), () => {})();
    container.subscribe(fam(1), () => {});
    settle();
    expect(disposed).toEqual([]);
    expect(container.read(fam(1))).toBe(first);
  });

  it('creates a fresh instance, with a new first fetch, on the next use', async () => {
    const load = jest.fn(async () => 'value');
    const fam = family('details', (_ref, _id: number) => new AsyncResource(() => load()), {
      lifetime: 'unwatched',
    });
    const { container, settle } = manualContainer();
    const first = container.read(fam(1));
    container.subscribe(fam(1), () => {})();
    settle();
    const second = container.read(fam(1));
    expect(second).not.toBe(first);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops an instance that was only read', () => {
    const { fam, disposed } = makeFamily();
    const { container, settle } = manualContainer();
    container.read(fam(5));
    settle();
    expect(disposed).toEqual([5]);
  });

  it('keeps a dependency alive while a dependent watches it', () => {
    const { fam, disposed } = makeFamily();
    const user = provider('user', (ref) => ({ order: ref.watch(fam(2)) }), { lifetime: 'app' });
    const { container, settle } = manualContainer();
    container.read(user);
    settle();
    expect(disposed).toEqual([]);
  });
});

describe('an instance a render creates', () => {
  const counted = () => {
    const created: number[] = [];
    const disposed: number[] = [];
    let n = 0;
    const p = provider(
      'box',
      (ref) => {
        const id = ++n;
        created.push(id);
        ref.onDispose(() => disposed.push(id));
        return { id };
      },
      { lifetime: 'unwatched' },
    );
    return { p, created, disposed };
  };

  it('waits for the render’s watch however late the commit comes', () => {
    const { p, created, disposed } = counted();
    const { container, settle, endHolds } = manualContainer();
    container.snapshotForRender(p);
    settle();
    // The same render drawn again, then committed.
    container.snapshotForRender(p);
    settle();
    const stop = container.subscribe(p, () => {});
    endHolds();
    expect(created).toEqual([1]);
    expect(disposed).toEqual([]);
    stop();
    settle();
    expect(disposed).toEqual([1]);
  });

  it('goes at the end of its hold when the render never commits', () => {
    const { p, disposed } = counted();
    const { container, settle, endHolds } = manualContainer();
    container.snapshotForRender(p);
    settle();
    expect(disposed).toEqual([]);
    endHolds();
    expect(disposed).toEqual([1]);
  });

  it('is not held once watched: leaving the page drops it, so the next visit fetches anew', () => {
    const { p, disposed } = counted();
    const { container, settle } = manualContainer();
    const stop = container.subscribe(p, () => {});
    container.snapshotForRender(p);
    stop();
    settle();
    expect(disposed).toEqual([1]);
  });

  it('goes at once when another account signs in', () => {
    const { p, disposed } = counted();
    const { container } = manualContainer();
    container.enterAccount('maria');
    container.snapshotForRender(p);
    container.enterAccount('ana');
    expect(disposed).toEqual([1]);
    expect(container.exists(p)).toBe(false);
  });
});

describe('invalidation', () => {
  it('drops an unwatched instance so the next read creates it anew', () => {
    const p = provider('thing', () => ({}), { lifetime: 'app' });
    const { container } = manualContainer();
    const first = container.read(p);
    container.invalidate(p);
    expect(container.exists(p)).toBe(false);
    expect(container.read(p)).not.toBe(first);
  });

  it('re-creates a watched instance at once and tells its watchers', () => {
    let n = 0;
    const p = provider('thing', () => ({ n: ++n }), { lifetime: 'app' });
    const { container } = manualContainer();
    const listener = jest.fn();
    container.subscribe(p, listener);
    container.invalidate(p);
    expect(container.exists(p)).toBe(true);
    expect(container.read(p).n).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops every instance of a family and leaves other providers alone', () => {
    let n = 0;
    const fam = family('list', (_ref, _k: string) => ({ n: ++n }), { lifetime: 'app' });
    const other = provider('other', () => ({}), { lifetime: 'app' });
    const { container } = manualContainer();
    const a = container.read(fam('a'));
    const b = container.read(fam('b'));
    const o = container.read(other);
    container.invalidate(fam);
    expect(container.read(fam('a'))).not.toBe(a);
    expect(container.read(fam('b'))).not.toBe(b);
    expect(container.read(other)).toBe(o);
  });

  it('keeps showing previous data while the new fetch runs, then shows the new result', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const p = provider('profile', () => new AsyncResource(() => answers[call++].promise), {
      lifetime: 'app',
    });
    const { container } = manualContainer();
    const seen: AsyncValue<string>[] = [];
    container.subscribe(p, () => seen.push(container.snapshot(p)));
    expect(container.snapshot(p)).toEqual({ state: 'loading' });
    answers[0].resolve('old');
    await flush();
    expect(container.snapshot(p)).toEqual({ state: 'data', value: 'old' });

    container.invalidate(p);
    expect(container.snapshot(p)).toEqual({ state: 'data', value: 'old' });
    answers[1].resolve('new');
    await flush();
    expect(container.snapshot(p)).toEqual({ state: 'data', value: 'new' });
    expect(seen.map((s) => s.state)).not.toContain('loading');
  });

  it('re-creates providers that watch the invalidated one', () => {
    let version = 0;
    const source = provider('source', () => ({ version: ++version }), { lifetime: 'app' });
    const derived = provider('derived', (ref) => ({ from: ref.watch(source).version }), { lifetime: 'app' });
    const { container } = manualContainer();
    container.subscribe(derived, () => {});
    expect(container.read(derived).from).toBe(1);
    container.invalidate(source);
    expect(container.read(derived).from).toBe(2);
  });

  it('ignores a result that arrives after the instance was dropped', async () => {
    const answer = deferred<string>();
    const p = provider('late', () => new AsyncResource(() => answer.promise), { lifetime: 'app' });
    const { container } = manualContainer();
    const stale = container.read(p);
    container.invalidate(p);
    answer.resolve('late');
    await flush();
    expect(stale.state).toEqual({ state: 'loading' });
  });
});

describe('observable state', () => {
  it('state holders can be set and watched', () => {
    const page = provider('page', () => new StateHolder(0), { lifetime: 'app' });
    const { container } = manualContainer();
    const listener = jest.fn();
    container.subscribe(page, listener);
    container.read(page).set(3);
    expect(container.snapshot(page)).toBe(3);
    container.read(page).set(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('controllers notify watchers of state changes', () => {
    const counter = provider('counter', () => new Counter(), { lifetime: 'app' });
    const { container } = manualContainer();
    const listener = jest.fn();
    const stop = container.subscribe(counter, listener);
    container.read(counter).increment();
    expect(container.snapshot(counter)).toBe(1);
    stop();
    container.read(counter).increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an async resource reports a failure as the error state', async () => {
    const failure = new Error('offline');
    const p = provider('failing', () => new AsyncResource<string>(() => Promise.reject(failure)), {
      lifetime: 'app',
    });
    const { container } = manualContainer();
    await expect(container.read(p).settled()).rejects.toBe(failure);
    expect(container.snapshot(p)).toEqual({ state: 'error', error: failure });
  });
});

describe('overrides', () => {
  it('swap a provider and a whole family for fakes', () => {
    const api = provider('api', () => 'real', { lifetime: 'app' });
    const consumer = provider('consumer', (ref) => `uses ${ref.watch(api)}`, { lifetime: 'app' });
    const fam = family('byId', (_ref, id: number) => `real ${id}`, { lifetime: 'unwatched' });
    const container = new Container({
      overrides: [overrideWith(api, 'fake'), overrideFamily(fam, (_ref, id) => `fake ${id}`)],
    });
    expect(container.read(consumer)).toBe('uses fake');
    expect(container.read(fam(4))).toBe('fake 4');
  });

  it('accept a factory that sees the container', () => {
    const base = provider('base', () => 2, { lifetime: 'app' });
    const doubled = provider('doubled', () => 0, { lifetime: 'app' });
    const container = new Container({ overrides: [overrideWith(doubled, (ref) => ref.read(base) * 2)] });
    expect(container.read(doubled)).toBe(4);
  });
});

describe('account scope', () => {
  const signedInAs = (container: Container, ...accounts: (string | null)[]) => {
    for (const account of accounts) container.enterAccount(account);
  };

  it.each([
    ['app', 'maria', 'ana', true],
    ['account', 'maria', 'ana', false],
    ['account', 'maria', null, false],
    ['account', null, 'ana', false],
    ['account', 'maria', 'maria', true],
  ] as const)('a %s-long instance taken as %s, then %s, is kept: %s', (lifetime, first, next, kept) => {
    const p = provider('thing', () => ({}), { lifetime });
    const { container } = manualContainer();
    signedInAs(container, first);
    const instance = container.read(p);
    container.enterAccount(next);
    expect(container.read(p) === instance).toBe(kept);
  });

  it('re-creates a watched instance without the previous account’s data and tells its watchers', async () => {
    const answers: Record<string, string> = { maria: 'Maria’s inbox', ana: 'Ana’s inbox' };
    let account = 'maria';
    const inbox = provider('inbox', () => new AsyncResource(async () => answers[account]), {
      lifetime: 'account',
    });
    const { container } = manualContainer();
    container.enterAccount('maria');
    const seen: AsyncValue<string>[] = [];
    container.subscribe(inbox, () => seen.push(container.snapshot(inbox)));
    await flush();
    expect(container.snapshot(inbox)).toEqual({ state: 'data', value: 'Maria’s inbox' });

    seen.length = 0;
    account = 'ana';
    container.enterAccount('ana');
    expect(container.snapshot(inbox)).toEqual({ state: 'loading' });
    await flush();
    expect(seen).toEqual([{ state: 'loading' }, { state: 'data', value: 'Ana’s inbox' }]);
  });

  it('rebuilds whatever watches an account-scoped instance, and disposes the old one', () => {
    const disposed: string[] = [];
    let n = 0;
    const wallet = provider(
      'wallet',
      (ref) => {
        const id = `wallet ${++n}`;
        ref.onDispose(() => disposed.push(id));
        return { id };
      },
      { lifetime: 'account' },
    );
    const box = provider('box', (ref) => ({ shows: ref.watch(wallet).id }), { lifetime: 'unwatched' });
    const { container } = manualContainer();
    container.enterAccount('maria');
    container.subscribe(box, () => {});
    expect(container.read(box).shows).toBe('wallet 1');
    container.enterAccount('ana');
    expect(disposed).toEqual(['wallet 1']);
    expect(container.read(box).shows).toBe('wallet 2');
  });

  it('records each declaration with its lifetime', () => {
    provider('declaredHere', () => 1, { lifetime: 'account' });
    family('declaredFamily', (_ref, id: number) => id, { lifetime: 'unwatched' });
    expect(declaredProviders()).toEqual(
      expect.arrayContaining([
        { name: 'declaredHere', lifetime: 'account' },
        { name: 'declaredFamily', lifetime: 'unwatched' },
      ]),
    );
  });
});
