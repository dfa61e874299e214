import { useCallback, useState } from 'react';
import type { AsyncValue, Provider } from '#/core/container';
import { useContainer, useWatch } from '#/core/container/react';
import type { PagedListController } from '#/core/paging/paged_list_controller';
import { useScreenContext } from '#/core/utils/screen_context';

export interface PagedListModel<T> {
  state: AsyncValue<readonly T[]>;
  hasMore: boolean;
  /** True while a pull-down refresh runs (not while "Refresh" of the error form runs). */
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** For the end of the list: the next page while there is one. */
  loadMore: () => void;
}

/** Watches a paged list's controller and gives the list what it needs to refresh and to load more. */
export function usePagedList<T>(target: Provider<PagedListController<T>>): PagedListModel<T> {
  const state = useWatch(target) as AsyncValue<readonly T[]>;
  const controller = useContainer().read(target);
  const screen = useScreenContext();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await controller.refresh();
    if (screen.mounted) setRefreshing(false);
  }, [controller, screen]);

  const loadMore = useCallback(() => {
    // Not past the error form: a scroll that ends after a failed page must not load on.
    if (controller.canFetchMore) void controller.fetchMore();
  }, [controller]);

  return { state, hasMore: controller.hasMore, refreshing, refresh, loadMore };
}
