import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FormScope } from '#/shared/forms/form_scope';

import { ProgressRow } from './progress_widget';

export const PAGE_MOVE_MS = 300;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** How a step moves the wizard; steps never move it any other way (no swiping). */
export interface WizardPageControl {
  readonly index: number;
  nextPage(): void;
  previousPage(): void;
}

export function useWizardPages(count: number): WizardPageControl {
  const [index, setIndex] = useState(0);
  const nextPage = useCallback(() => setIndex((i) => Math.min(i + 1, count - 1)), [count]);
  const previousPage = useCallback(() => setIndex((i) => Math.max(i - 1, 0)), []);
  return useMemo(() => ({ index, nextPage, previousPage }), [index, nextPage, previousPage]);
}

export interface WizardPagesProps {
  readonly titles: readonly string[];
  readonly control: WizardPageControl;
  /** The page of each step; only the shown one is built, afresh each time it is shown. */
  readonly renderPage: (index: number) => ReactNode;
}

/** The shown step slides in over 300 ms, below the progress row, in its own scroll view. */
export function WizardPages({ titles, control, renderPage }: WizardPagesProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const shown = useRef(control.index);

  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = control.index;
    if (previous === control.index) return;
    offset.setValue(control.index > previous ? width : -width);
    Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_MOVE_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    }).start();
  }, [control.index, offset, width]);

  return (
    <View style={styles.fill}>
      <Animated.View key={control.index} style={[styles.fill, { transform: [{ translateX: offset }] }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <ProgressRow titles={titles} activeIndex={control.index} />
          <View style={styles.form}>
            {/* Enter in a step's fields presses its last button ("Next", "Create An Account"). */}
            <FormScope>{renderPage(control.index)}</FormScope>
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  form: { paddingHorizontal: 20, gap: 16 },
});
