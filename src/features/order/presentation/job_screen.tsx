import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import type { OrderResponse } from '#/features/order/domain/order_response';
import { jobControllerProvider } from '#/features/order/provider/order_providers';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { Header } from '#/shared/widgets/header';

import { JobCard } from './job_card';
import { useOpenOrder } from './open_order';
import { PagedOrderList } from './paged_order_list';
import { featureColors } from '#/core/theme/colors';

export const JOB_SCREEN_TITLE = 'Available Job';
export const NO_JOBS_TEXT = 'No Available Job Found';
const noop = () => {};

/** The error form of the job lists: the fixed text, a blank and the failure's text form. */
export function jobErrorText(error: unknown): string {
  return `An error has occurred. Please try again ${String(error)}`;
}

/** The job category of the signed-in provider, read once when the component is built. */
export function useCategoryOnce(): number | null {
  const container = useContainer();
  const [categoryId] = useState(() => container.read(userProfileProvider).value?.categoryId ?? null);
  return categoryId;
}

/** The open jobs of the provider's category. */
export function JobScreen({ onMenu }: { onMenu?: () => void }) {
  const categoryId = useCategoryOnce();
  return (
    <View style={styles.root}>
      <Header title={JOB_SCREEN_TITLE} onMenuPressed={onMenu ?? noop} />
      {/* The shell shows pages only once the profile is loaded, so the category is there. */}
      {categoryId !== null && <JobList categoryId={categoryId} />}
    </View>
  );
}

function JobList({ categoryId }: { categoryId: number }) {
  const target = jobControllerProvider(categoryId);
  const state = useWatch(target);
  const controller = useContainer().read(target);
  const open = useOpenOrder();
  const renderItem = useCallback((job: OrderResponse) => <JobCard job={job} onOpen={open} />, [open]);
  return (
    <PagedOrderList
      testID="job-list"
      state={state}
      controller={controller}
      errorText={jobErrorText}
      emptyText={NO_JOBS_TEXT}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: featureColors.orderPage },
});
