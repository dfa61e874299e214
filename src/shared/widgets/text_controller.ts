import { useCallback, useState, useSyncExternalStore } from 'react';
import { Observable } from '#/core/container/observable';

/** Holds the text of a field; the screen reads it on submit, the field shows it. */
export class TextController extends Observable<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.state;
  }

  setText(text: string): void {
    this.state = text;
  }

  clear(): void {
    this.state = '';
  }
}

/** A controller that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text; the component re-renders when it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const snapshot = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
