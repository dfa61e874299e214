import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, use, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { deferred } from '#/core/testing/async';

import { AsyncResource } from './async_value';
import { Container, family, provider } from './container';
import { StateHolder } from './observable';
import { ContainerScope, useContainer, useWatch, useWatchLoadingAgain } from './react';

const page = provider('page', () => new StateHolder(0), { lifetime: 'app' });

function PageLabel() {
  const index = useWatch(page);
  const container = useContainer();
  return (
    <Pressable accessibilityRole="button" onPress={() => container.read(page).set(index + 1)}>
      <Text>Page {index}</Text>
    </Pressable>
  );
}

describe('React bindings', () => {
  it('re-render watchers when a state holder changes', () => {
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <PageLabel />
      </ContainerScope>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Page 1')).toBeTruthy();
    act(() => container.read(page).set(5));
    expect(screen.getByText('Page 5')).toBeTruthy();
  });

  it('keep a watched keyed instance across re-renders and drop it after unmount', async () => {
    jest.useFakeTimers();
    const loads = jest.fn(async (id: number) => `order ${id}`);
    const details = family('details', (_ref, id: number) => new AsyncResource(() => loads(id)), {
      lifetime: 'unwatched',
    });
    function Details({ id }: { id: number }) {
      const value = useWatch(details(id));
      const [, setTick] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setTick((t) => t + 1)}>
          <Text>{value.state === 'data' ? value.value : 'loading'}</Text>
        </Pressable>
      );
    }
    const container = new Container();
    const view = render(
      <ContainerScope container={container}>
        <Details id={7} />
      </ContainerScope>,
    );
    await act(async () => {});
    expect(screen.getByText('order 7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('order 7')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);

    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(container.exists(details(7))).toBe(false);
    jest.useRealTimers();
  });

  it('fetch once when the first render is dropped and drawn again after the auto-dispose check', async () => {
    const loads = jest.fn(async () => 'balance');
    const wallet = provider('wallet', () => new AsyncResource(loads), { lifetime: 'unwatched' });
    function Balance() {
      const value = useWatch(wallet);
      return <Text>{value.state === 'data' ? value.value : 'loading'}</Text>;
    }
    // A sibling still waiting for its code: React drops the render and draws it again later.
    const code = deferred<void>();
    function Later() {
      use(code.promise);
      return <Text>later</Text>;
    }
    const container = new Container();
    const tree = (
      <ContainerScope container={container}>
        <Suspense fallback={<Text>waiting</Text>}>
          <Balance />
          <Later />
        </Suspense>
      </ContainerScope>
    );
    await renderAsync(tree);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The auto-dispose check runs before the code arrives.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await act(async () => code.resolve());
    expect(await screen.findByText('balance')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('load a failure found on opening again, and show a failure of its own load', async () => {
    const answers = [new Error('down'), new Error('still down'), 'order 9'];
    const loads = jest.fn(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next as string;
    });
    const order = provider('order', () => new AsyncResource(loads), { lifetime: 'unwatched' });
    function Order() {
      const value = useWatchLoadingAgain(order);
      return <Text>{value.state === 'error' ? String(value.error) : value.state}</Text>;
    }
    function Screens() {
      const [count, setCount] = useState(1);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setCount(2)}>
            <Text>Open again</Text>
          </Pressable>
          {Array.from({ length: count }, (_, i) => (
            <Order key={i} />
          ))}
        </>
      );
    }
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Screens />
      </ContainerScope>,
    );
    await act(async () => {});
    expect(screen.getByText('Error: down')).toBeTruthy();
    // A second screen opens while the first still shows the failure: both wait for the new load.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open again' })));
    expect(loads).toHaveBeenCalledTimes(2);
    // That load fails too: it is this screen's own answer, shown without asking yet again.
    expect(screen.getAllByText('Error: still down')).toHaveLength(2);
    await act(async () => {});
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
