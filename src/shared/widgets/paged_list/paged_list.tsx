import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, type RefreshControlProps, Text, View } from 'react-native';
import type { Provider } from '#/core/container';
import type { PagedListController } from '#/core/paging/paged_list_controller';
import type { ColorRoles } from '#/core/theme/colors';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, textStyles, fontSizes } from '#/core/theme/typography';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { AppRefreshControl } from '#/shared/widgets/refresh/refresh_control';

import { type PagedListModel, usePagedList } from './use_paged_list';

export const LOADING_MORE_LABEL = 'Loading more';
export const REFRESH_LABEL = 'Refresh';

/**
 * How far from the end, in visible lengths, the next page is asked for: half a screen ahead, so
 * that it usually arrives before the reader gets there.
 */
export const END_REACHED_THRESHOLD = 0.5;

type OwnListProps =
  | 'data'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListEmptyComponent'
  | 'ListFooterComponent';

export type PagedListProps<T> = Omit<FlatListProps<T>, OwnListProps> & {
  target: Provider<PagedListController<T>>;
  /** The centred text of the error form, fixed or made from the failure. */
  errorText: string | ((error: unknown) => string);
  /** Shown 100 below the top when the list is empty. */
  emptyText: string;
  /** Names the browser's refresh button ("Refresh orders"). */
  refreshLabel: string;
};

/**
 * A list loaded page by page: a spinner while the first page loads, the error form with
 * "Refresh", or the list with pull-to-refresh and, while pages remain, loading at its end.
 */
export function PagedList<T>({
  target,
  errorText,
  emptyText,
  refreshLabel,
  ...listProps
}: PagedListProps<T>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const model = usePagedList(target);
  const { state } = model;

  if (state.state === 'loading') {
    return (
      <View style={styles.centre}>
        <LoadingIndicator color={colors.brand} size="large" />
      </View>
    );
  }
  if (state.state === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.errorText}>
          {typeof errorText === 'string' ? errorText : errorText(state.error)}
        </Text>
        <View style={styles.refresh}>
          <PrimaryLoadingButtonWidget label={REFRESH_LABEL} onPressed={model.refresh} />
        </View>
      </View>
    );
  }
  const more = model.hasMore;
  return (
    <FlatList
      {...listProps}
      data={state.value}
      refreshControl={pullToRefresh(model, refreshLabel, colors)}
      onEndReached={more ? model.loadMore : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
      ListFooterComponent={
        more && state.value.length > 0 ? (
          <LoadingIndicator
            style={styles.footer}
            color={colors.brand}
            accessibilityLabel={LOADING_MORE_LABEL}
          />
        ) : undefined
      }
    />
  );
}

/** The pull-down at the top of the list; the one place where refreshing by pulling is drawn. */
function pullToRefresh(
  model: PagedListModel<unknown>,
  label: string,
  colors: ColorRoles,
): ReactElement<RefreshControlProps> {
  return (
    <AppRefreshControl
      label={label}
      refreshing={model.refreshing}
      onRefresh={model.refresh}
      colors={[colors.brand]}
      tintColor={colors.brand}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...textStyles.bodyLarge, color: colors.onSurface, textAlign: 'center' },
  refresh: { marginTop: 60, alignSelf: 'stretch' },
  empty: {
    marginTop: 100,
    textAlign: 'center',
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.title,
    lineHeight: 24,
    color: colors.onSurface,
  },
  footer: { marginVertical: 16 },
}));
