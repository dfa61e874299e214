/*
 * Checks PagedList with a real PagedListController whose page requests stay pending until a test
 * answers them, so the states between request and reply can be observed. Each request adds a
 * deferred to a queue and its page number to a log; answering settles the oldest one. The
 * end-of-list and pull handlers are called through the FlatList's props instead of simulated
 * scrolling.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { Container, provider } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { PagedListController } from '#/core/paging/paged_list_controller';
import type { Page } from '#/core/records/page';
import { deferred } from '#/core/testing/async';

import { END_REACHED_THRESHOLD, PagedList } from './paged_list';

// Returning the promise makes Jest wait for the icon font, so no icon has to load it in the middle
// of a test.
beforeAll(() => MaterialIcons.loadFont());

const page = (content: string[], totalPages: number): Page<string> => ({ content, totalPages, number: 0 });

/** A list whose page answers the test releases one by one. */
function renderList(errorText: string | ((error: unknown) => string) = 'Failed') {
  const answers: ReturnType<typeof deferred<Page<string>>>[] = [];
  const asked: number[] = [];
  // A new provider and a new Container on each call keep controller state from leaking between
  // tests.
  const target = provider(
    'testListProvider',
    () =>
      new PagedListController<string>((pageNumber) => {
        asked.push(pageNumber);
        const next = deferred<Page<string>>();
        answers.push(next);
        return next.promise;
      }),
    { lifetime: 'app' },
  );
  render(
    <ContainerScope container={new Container()}>
      <PagedList
        target={target}
        errorText={errorText}
        emptyText="Nothing here."
        refreshLabel="Refresh items"
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    </ContainerScope>,
  );
  const answer = (value: Page<string> | Error) =>
    act(async () => {
      // Takes the oldest request, so one must be pending: on an empty queue shift gives undefined
      // and settling it throws.
      const next = answers.shift()!;
      if (value instanceof Error) next.reject(value);
      else next.resolve(value);
    });
  const list = () => screen.UNSAFE_getByType(FlatList);
  // The pending count is a function because it changes after this returns; asked is the live array
  // and can be read directly.
  return { answer, list, pending: () => answers.length, asked };
}

describe('PagedList', () => {
  // The last column says whether pages remain after page 0: totals of 0 and 1 leave none, a total
  // of 2 leaves page 1.
  test.each<[string, Page<string>, string[], boolean]>([
    ['an empty list says so and offers no loading at its end', page([], 0), ['Nothing here.'], false],
    ['the last page offers no loading at its end', page(['a', 'b'], 1), ['a', 'b'], false],
    ['with pages left, its end loads more', page(['a', 'b'], 2), ['a', 'b'], true],
  ])('%s', async (_case, first, texts, more) => {
    const { answer, list } = renderList();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await answer(first);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading more') !== null).toBe(more);
    expect(list().props.onEndReached !== undefined).toBe(more);
    expect(list().props.onEndReachedThreshold).toBe(END_REACHED_THRESHOLD);
  });

  test.each<[string, string | ((error: unknown) => string), string]>([
    ['a fixed error text', 'Failed', 'Failed'],
    ['an error text made from the failure', (error) => `Failed ${String(error)}`, 'Failed Error: offline'],
  ])('%s shows with "Refresh"', async (_case, errorText, shown) => {
    const { answer } = renderList(errorText);
    await answer(new Error('offline'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  test('after a later page fails, the end of the list asks for nothing more until "Refresh"', async () => {
    const { answer, list, asked } = renderList();
    await answer(page(['a'], 3));
    // The list's handler, as a scroll event that ends after the failure still calls it.
    const endReached = list().props.onEndReached;
    // Requests page 1, which stays pending until the next answer makes it fail.
    await act(async () => endReached());
    await answer(new Error('offline'));
    expect(screen.getByText('Failed')).toBeTruthy();
    await act(async () => {
      // The error form has replaced the FlatList by now, so only the saved handler can still be
      // called.
      endReached();
      endReached();
    });
    expect(asked).toEqual([0, 1]);
    // Refresh starts over at page 0 instead of retrying the failed page 1, as the log below shows.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The button runs its action once it has narrowed.
    await waitFor(() => expect(asked).toEqual([0, 1, 0]));
    await answer(page(['fresh'], 1));
    expect(screen.getByText('fresh')).toBeTruthy();
  });

  test('pulling down shows the refresh until page 0 is back, keeping the list meanwhile', async () => {
    const { answer, list, pending } = renderList();
    await answer(page(['a'], 1));
    await act(async () => {
      // Not awaited, because page 0 is answered only further down and the refreshing state must be
      // seen before that.
      void list().props.refreshControl.props.onRefresh();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('a')).toBeTruthy();
    expect(pending()).toBe(1);
    await answer(page(['fresh'], 1));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});
