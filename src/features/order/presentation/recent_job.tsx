import { Text, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { jobControllerProvider } from '#/features/order/provider/order_providers';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';

import { JobCard } from './job_card';
import { jobErrorText, NO_JOBS_TEXT, useCategoryOnce } from './job_screen';
import { useOpenOrder } from './open_order';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';

export const RECENT_JOB_TITLE = 'Recent Job Available';
/** The available-jobs page of the main shell. */
const JOBS_PAGE = 15;

/** The home page's block of the jobs loaded so far, shared with the available-jobs page. */
export function RecentJob() {
  const styles = useStyles();
  const categoryId = useCategoryOnce();
  return (
    <View style={styles.root}>
      <Text style={styles.heading} accessibilityRole="header">
        {RECENT_JOB_TITLE}
      </Text>
      {categoryId !== null && <RecentJobBody categoryId={categoryId} />}
    </View>
  );
}

function RecentJobBody({ categoryId }: { categoryId: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  const target = jobControllerProvider(categoryId);
  const state = useWatch(target);
  const open = useOpenOrder();

  if (state.state === 'loading') {
    return <LoadingIndicator style={styles.spinner} color={colors.brand} />;
  }
  if (state.state === 'error') {
    return (
      <View style={styles.error}>
        <Text style={styles.text}>{jobErrorText(state.error)}</Text>
        <PrimaryLoadingButtonWidget label="Refresh" onPressed={() => container.read(target).refresh()} />
      </View>
    );
  }
  if (state.value.length === 0) return <Text style={styles.empty}>{NO_JOBS_TEXT}</Text>;
  return (
    <View>
      {/* The few jobs loaded so far; the full, virtualised list is the jobs page. */}
      {state.value.map((job) => (
        <JobCard key={job.uuid} job={job} onOpen={open} />
      ))}
      <View style={styles.more}>
        <PrimaryLoadingButtonWidget
          label="Show More"
          onPressed={() => container.read(pageProvider).set(JOBS_PAGE)}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    color: colors.onSurface,
    marginBottom: 6,
  },
  spinner: { marginVertical: 24 },
  error: { gap: 16, alignItems: 'center', paddingVertical: 12 },
  text: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.onSurface,
    textAlign: 'center',
  },
  empty: {
    marginTop: 100,
    textAlign: 'center',
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.onSurface,
  },
  more: { marginTop: 12 },
}));
