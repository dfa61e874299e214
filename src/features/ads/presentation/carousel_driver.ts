import { Animated, Easing, PanResponder, Platform, type PanResponderInstance } from 'react-native';

import { AUTO_SLIDE_MS, dragPosition, settlePosition, SWIPE_SETTLE_MS } from './carousel_model';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface CarouselEvents {
  /** A slide has come to rest at this position. */
  onSettle(position: number): void;
  /** The provider's finger is down (true) or lifted (false). */
  onTouch(touching: boolean): void;
}

/** The carousel's motion outside React: the animated position, swipes and timed steps. */
export class CarouselDriver {
  readonly position = new Animated.Value(0);
  readonly panResponder: PanResponderInstance;
  private current = 0;
  private animating = false;
  private dragStart = 0;
  private slideWidth = 0;
  private count = 0;

  constructor(private readonly events: CarouselEvents) {
    this.panResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
      // Vertical moves go back to the page's scroll view.
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: () => {
        this.events.onTouch(true);
        // At rest the settled slide is exact; a native-driven value may lag on the JS side.
        this.dragStart = this.current;
        if (!this.animating) return;
        this.position.stopAnimation((value) => {
          this.animating = false;
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_e, g) => {
        if (this.count < 2) return;
        this.position.setValue(dragPosition(this.dragStart, g.dx, this.slideWidth));
      },
      onPanResponderRelease: (_e, g) => {
        this.events.onTouch(false);
        if (this.count < 2) return;
        const dragged = dragPosition(this.dragStart, g.dx, this.slideWidth);
        this.goTo(settlePosition(this.dragStart, dragged, g.vx), SWIPE_SETTLE_MS);
      },
      onPanResponderTerminate: () => {
        this.events.onTouch(false);
        this.goTo(Math.round(this.dragStart), SWIPE_SETTLE_MS);
      },
    });
  }

  configure(slideWidth: number, count: number): void {
    this.slideWidth = slideWidth;
    this.count = count;
  }

  /** Moves by whole slides; ignored while a slide is moving or with fewer than two. */
  step(by: number, duration: number = AUTO_SLIDE_MS): void {
    if (this.animating || this.count < 2) return;
    this.goTo(this.current + by, duration);
  }

  stop(): void {
    this.position.stopAnimation();
    this.animating = false;
  }

  private goTo(target: number, duration: number): void {
    this.animating = true;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      this.animating = false;
      if (!finished) return;
      this.current = target;
      this.events.onSettle(target);
    });
  }
}
