/*
 * Shows one service read-only. The route component turns the id from the route into a service
 * through WithService, which hands it to the screen below. That screen lists the service's fields
 * and splits its schedules into home service and appointment sections. Parts without content are
 * left out: an empty description, the unit of a service that isn't quantifiable, and a section
 * with no schedules.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, textStyles, fontSizes } from '#/core/theme/typography';
import {
  SERVICE_SETTING_LABEL,
  type MyService,
  type ScheduleEntity,
} from '#/features/service/domain/my_service';
import { SecondaryHeader } from '#/shared/widgets/secondary_header';

import { WithService } from './service_by_id';
import { radii } from '#/core/theme/spacing';
import { tileShadow } from '#/core/theme/shadows';

/**
 * Takes the parameters from the app's route list, so route.params.id is checked against what the
 * 'ServiceView' route declares.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ServiceView'>;

/** The view's route: the service with this id, as the list holds it. */
export function ServiceViewScreen({ route }: Props) {
  // An id taken from an address can arrive as text, and services are looked up with ===, so "13"
  // would not match 13 without the conversion. Text that isn't a number becomes NaN, which equals
  // no id.
  return (
    <WithService id={Number(route.params.id)} title="View Service">
      {(service) => <ViewServiceScreen service={service} />}
    </WithService>
  );
}

/** A price as the shortest decimal text of a real, whole prices with ".0": 500 as "500.0". */
export function realText(value: number): string {
  // String() gives the shortest digits that read back as the same number, so 750.5 stays "750.5"
  // with no rounding or padding.
  const text = String(value);
  // Only a plain run of digits, with or without a minus, gets the ".0": -3 becomes "-3.0". A very
  // large number such as 1e21 prints as "1e+21", doesn't match and stays as it is.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** One service, read-only, with its settings and schedules. */
export function ViewServiceScreen({ service }: { service: MyService }) {
  const styles = useStyles();
  // Null schedules count as none, so the filters below can run and neither section is drawn.
  const schedules = service.schedules ?? [];
  // The two filters test the same flag in opposite ways, so each schedule lands in exactly one
  // section and keeps its order there.
  const home = schedules.filter((s) => s.homeService);
  const appointments = schedules.filter((s) => !s.homeService);
  return (
    <View style={styles.root}>
      <SecondaryHeader title="View Service" />
      <ScrollView contentContainerStyle={styles.content}>
        <Labelled label="Service Name">
          <Text style={styles.name}>{service.serviceName}</Text>
        </Labelled>
        {service.description ? (
          <Labelled label="Description">
            <Text style={styles.value}>{service.description}</Text>
          </Labelled>
        ) : null}
        <Labelled label="Quantifiable">
          <Text style={styles.value}>{service.quantifiable ? 'Yes' : 'No'}</Text>
        </Labelled>
        {service.quantifiable && service.unit !== null ? (
          <Text style={styles.value}>{`Unit: ${service.unit}`}</Text>
        ) : null}
        <Labelled label="Settings">
          <View style={styles.chips}>
            {service.settings.map((setting) => (
              <View key={setting} style={styles.chip}>
                <Text style={styles.chipText}>{SERVICE_SETTING_LABEL[setting]}</Text>
              </View>
            ))}
          </View>
        </Labelled>
        {home.length > 0 ? <ScheduleSection title="Home Service Schedules" schedules={home} /> : null}
        {appointments.length > 0 ? (
          <ScheduleSection title="Appointment Schedules" schedules={appointments} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Stacks a small caption over whatever it is given, so the fields share the same spacing.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Draws its heading even for an empty list, so the caller checks the length first. A schedule
 * without an id is keyed by its position in this section, such as "at-0".
 */
function ScheduleSection({ title, schedules }: { title: string; schedules: readonly ScheduleEntity[] }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.divider} />
      {schedules.map((schedule, index) => (
        <ScheduleViewCard key={schedule.id ?? `at-${index}`} schedule={schedule} />
      ))}
    </View>
  );
}

/** One schedule's lines: its venue number when it has one, the days, the time and the price. */
export function ScheduleViewCard({ schedule }: { schedule: ScheduleEntity }) {
  // The price is exact here, unlike the rounded range on the list's cards: 750.5 reads "Price:
  // ₱750.5" and 500 reads "Price: ₱500.0".
  const styles = useStyles();
  return (
    <View style={styles.card}>
      {schedule.venueId !== null ? <Text style={styles.value}>{`Venue ID: ${schedule.venueId}`}</Text> : null}
      <Text style={styles.value}>{`Days: ${schedule.days.join(', ')}`}</Text>
      <Text style={styles.value}>{`Time: ${schedule.timeDescription}`}</Text>
      <Text style={styles.value}>{`Price: ₱${realText(schedule.price)}`}</Text>
    </View>
  );
}

/**
 * The content's gap separates fields and sections, but it doesn't reach the cards inside a
 * section, so each card brings its own bottom margin. paddingBottom overrides the general padding
 * of 16 at the end of the scroll.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  labelled: { gap: 4 },
  label: { ...textStyles.labelLarge, color: colors.onSurfaceVariant },
  value: { ...textStyles.bodyMedium, color: colors.onSurface },
  name: { ...textStyles.titleLarge, fontFamily: fontFamily.bold, color: colors.onSurface },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    backgroundColor: colors.brandTint,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { ...textStyles.labelLarge, color: colors.brand },
  heading: {
    ...textStyles.titleMedium,
    fontSize: fontSizes.title,
    fontFamily: fontFamily.bold,
    color: colors.onSurface,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant, marginVertical: 8 },
  card: {
    borderRadius: radii.md,
    padding: 14,
    marginBottom: 12,
    gap: 4,
    backgroundColor: colors.white,
    ...tileShadow,
  },
}));
