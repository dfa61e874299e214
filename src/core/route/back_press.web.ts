/**
 * The browser's back as the phone's back button: while a handler is registered (a menu, sheet
 * or dialog is open), back is answered by the handler and the page stays. The browser has
 * already stepped back when it tells us, so a handled step is undone with a step forward;
 * the navigation never hears of either. Listeners of the window run in the order they were
 * added, so `listenForBackPress` runs before the navigation container is mounted.
 */
const handlers: (() => boolean)[] = [];
let stepsToSwallow = 0;
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (stepsToSwallow > 0) {
    stepsToSwallow -= 1;
    event.stopImmediatePropagation();
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) {
      event.stopImmediatePropagation();
      stepsToSwallow += 1;
      window.history.go(1);
      return;
    }
  }
}

export function listenForBackPress(): void {
  if (listening) return;
  window.addEventListener('popstate', onPopState, { capture: true });
  listening = true;
}

export function addBackPressHandler(handler: () => boolean): () => void {
  listenForBackPress();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
