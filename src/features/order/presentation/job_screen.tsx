/*
 * Shows a header with a way to the job map and, below it, the paged jobs of one category. The
 * category is taken from the profile when the screen mounts and selects the controller that feeds
 * the list. A tapped card passes its uuid to the shared order opener, which navigates to the
 * details. With no category only the header appears.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { RootStackParamList } from '#/core/route/routes';
import { useContainer } from '#/core/container/react';
import type { OrderResponse } from '#/features/order/domain/order_response';
import { jobControllerProvider } from '#/features/order/provider/order_providers';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { Header } from '#/shared/widgets/header';
import { PagedList } from '#/shared/widgets/paged_list/paged_list';

import { DecorativeIcon } from './decorative_icon';
import { JobCard } from './job_card';
import { useOpenOrder } from './open_order';
import { orderListProps } from './order_list';
import { makeStyles, useTheme } from '#/core/theme/theme_context';

export const JOB_SCREEN_TITLE = 'Available Job';
export const NO_JOBS_TEXT = 'No Available Job Found';
export const JOB_MAP_ACTION = 'Jobs on a map';
const noop = () => {};

/** The error form of the job lists: the fixed text, a blank and the failure's text form. */
export function jobErrorText(error: unknown): string {
  // String() on an Error puts its name first: new Error('offline') ends the text with "Error:
  // offline".
  return `An error has occurred. Please try again ${String(error)}`;
}

/** The job category of the signed-in provider, read once when the component is built. */
export function useCategoryOnce(): number | null {
  // The container is read, not watched, and the state initialiser runs only on the first render. A
  // profile that loads or changes later is therefore not noticed until the component mounts again.
  // The result is null both when the profile has no value yet and when it has no category; a
  // category of 0 is kept, since ?? replaces only null and undefined.
  const container = useContainer();
  const [categoryId] = useState(() => container.read(userProfileProvider).value?.categoryId ?? null);
  return categoryId;
}

/** The open jobs of the provider's category. */
export function JobScreen({ onMenu }: { onMenu?: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const categoryId = useCategoryOnce();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.root}>
      <Header
        title={JOB_SCREEN_TITLE}
        onMenuPressed={onMenu ?? noop}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={JOB_MAP_ACTION}
            hitSlop={6}
            onPress={() => navigation.navigate('JobMap')}
          >
            <DecorativeIcon name="map" size={30} color={colors.white} />
          </Pressable>
        }
      />
      {/* The shell shows pages only once the profile is loaded, so the category is there. */}
      {categoryId !== null && <JobList categoryId={categoryId} />}
    </View>
  );
}

/**
 * Being its own component lets the parent leave it out for a null category while its hooks still
 * run unconditionally, and gives the controller lookup a plain number.
 */
function JobList({ categoryId }: { categoryId: number }) {
  const open = useOpenOrder();
  // Keeps one function for as long as the opener is unchanged, so the memoised cards get the same
  // onOpen on each render.
  const renderItem = useCallback(
    ({ item }: { item: OrderResponse }) => <JobCard job={item} onOpen={open} />,
    [open],
  );
  // The shared props are spread last, so a key added there would override a prop of the same name
  // written above.
  return (
    <PagedList
      testID="job-list"
      target={jobControllerProvider(categoryId)}
      errorText={jobErrorText}
      emptyText={NO_JOBS_TEXT}
      refreshLabel="Refresh jobs"
      renderItem={renderItem}
      {...orderListProps}
    />
  );
}

const useStyles = makeStyles(({ featureColors }) => ({
  root: { flex: 1, backgroundColor: featureColors.orderPage },
}));
