import type { ReactElement } from 'react';
import type { RouteHandle, RouteKind } from './route_context';

export type { RouteHandle, RouteKind };

/** Options every route takes. */
export interface RouteOptions {
  /** The route's name ("/main_page"); `backUntil` looks for it. */
  name?: string | null;
  /** What the route was opened with; named routes are built from it. */
  arguments?: unknown;
}

export interface DialogOptions extends RouteOptions {
  /** A tap outside the dialog closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The Android back button and the browser's back close it. Default true; false ignores them. */
  systemBackDismissible?: boolean;
  /** Enter and leave animation, ms. Default 200. */
  transitionMs?: number;
  /** Where the dialog sits: the middle of the screen (default) or its top edge. */
  alignment?: 'center' | 'top';
  /** Keep the dialog out of the unsafe areas (status bar, home bar). Default true. */
  useSafeArea?: boolean;
}

export interface SheetOptions extends RouteOptions {
  /** A tap outside the sheet closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The Android back button and the browser's back close it. Default true; false ignores them. */
  systemBackDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Enter and leave animation, ms. Default 250. */
  transitionMs?: number;
}

export const PAGE_TRANSITION_MS = 300;
export const DIALOG_TRANSITION_MS = 200;
export const SHEET_TRANSITION_MS = 250;

let nextId = 1;

/** One entry of the stack: a page, a centred dialog or a bottom sheet, and the promise of its result. */
export class Route implements RouteHandle {
  readonly id = nextId++;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly enableDrag: boolean;
  readonly systemBackDismissible: boolean;
  readonly transitionMs: number;
  readonly alignment: 'center' | 'top';
  readonly useSafeArea: boolean;
  /** Completes with the value the route closed with, or null. */
  readonly result: Promise<unknown>;
  private _resolve!: (value: unknown) => void;
  private _closed = false;

  constructor(kind: RouteKind, element: ReactElement, options: DialogOptions & SheetOptions = {}) {
    this.kind = kind;
    this.element = element;
    this.name = options.name ?? null;
    this.arguments = options.arguments ?? null;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.enableDrag = options.enableDrag ?? true;
    this.systemBackDismissible = options.systemBackDismissible ?? true;
    this.alignment = options.alignment ?? 'center';
    this.useSafeArea = options.useSafeArea ?? true;
    this.transitionMs =
      options.transitionMs ?? (kind === 'page' ? PAGE_TRANSITION_MS : kind === 'dialog' ? DIALOG_TRANSITION_MS : SHEET_TRANSITION_MS);
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** Hands the result to the opener; only the first close counts. */
  complete(result: unknown): void {
    if (this._closed) return;
    this._closed = true;
    this._resolve(result === undefined ? null : result);
  }
}
