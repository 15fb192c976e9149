import { act, fireEvent, screen, within } from '@testing-library/react';

// One face for tapping in component tests: a click inside act, so React draws what the tap
// changed before the test looks.

/** Taps an element. */
export function tap(target: Element): void {
  act(() => {
    fireEvent.click(target);
  });
}

/** Taps an element, letting the answers and timers it starts run inside the same act. */
export async function tapAndWait(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** Taps the element showing `text`, within `scope` when given. */
export function tapText(text: string, scope?: HTMLElement): void {
  tap(scope ? within(scope).getByText(text) : screen.getByText(text));
}

/** Taps the element of `data-testid` `testId`. */
export function tapTestId(testId: string): void {
  tap(screen.getByTestId(testId));
}

/** Taps the mask beside the top dialog. */
export function tapOutsideDialog(): void {
  tap([...document.querySelectorAll<HTMLElement>('.varnel-route-dialog .varnel-dialog-frame')].pop()!);
}

/** Taps the mask above the top bottom sheet. */
export function tapOutsideSheet(): void {
  tap(within([...document.querySelectorAll<HTMLElement>('.varnel-route-sheet')].pop()!).getByTestId('route-barrier'));
}

/**
 * Taps the n-th star of the star rating inside `scope`. The rating reads the touch's place on its
 * row, which jsdom does not lay out: the row is given a width of 20 a star first.
 */
export function tapStar(scope: Element, n: number): void {
  const row = scope.matches('[role=radiogroup]') ? scope : scope.querySelector<HTMLElement>('[role=radiogroup]')!;
  const stars = row.querySelectorAll('[role=radio]');
  row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: stars.length * 20, height: 20 });
  const touch = { identifier: 1, clientX: n * 20 - 10, clientY: 10 };
  act(() => {
    fireEvent.touchStart(stars[n - 1]!, { touches: [touch], targetTouches: [touch], changedTouches: [touch] });
    fireEvent.touchEnd(stars[n - 1]!, { touches: [], targetTouches: [], changedTouches: [touch] });
  });
}
