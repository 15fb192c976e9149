import { Store, useStore } from '../channels/store';
import { AppDevice } from '../plugins/app_device';
import { registerReset } from '../constants/test_reset';

// The flags are stores: a view that reads one through `useStore(FC.store.showBroker)` redraws
// when the start-up checks set it, however late their answer comes.
const flags = {
  showBroker: new Store(false),
  showNewYearPop: new Store(false),
  showNewYearFloat: new Store(false),
  showNewYearTab: new Store(false),
  topImageUrl: new Store(''),
};

/**
 * Run-time feature flags: all off, and no picture, until the main page's start-up sets them.
 * Each reads and writes its store (`FC.showBroker = true` redraws what reads it).
 */
export class FC {
  /** The stores behind the flags, for views. */
  static readonly store: Readonly<typeof flags> = flags;

  /** Broker and earning features may show on iOS (Android always shows them). */
  declare static showBroker: boolean;
  /** The festival popup is on. */
  declare static showNewYearPop: boolean;
  /** The festival floating entry is on. */
  declare static showNewYearFloat: boolean;
  /** The tab bar takes its festive look. */
  declare static showNewYearTab: boolean;
  /** The festival picture of the home tab's top area, and the campaign's title picture. */
  declare static topImageUrl: string;

  /** Tests: as at the start of a run. */
  static resetForTests(): void {
    for (const store of Object.values(flags)) store.resetForTests();
  }
}

for (const [name, store] of Object.entries(flags) as [keyof typeof flags, Store<unknown>][]) {
  Object.defineProperty(FC, name, { get: () => store.value, set: (value: unknown) => store.set(value) });
}

registerReset(() => FC.resetForTests());

/** Broker and earning features show on Android always, on iOS while the review switch allows them. */
export function appleNotReviewing(showBroker: boolean = FC.showBroker): boolean {
  return showBroker || AppDevice.isAndroid;
}

/** `appleNotReviewing`, redrawing the view when the start-up checks set the switch. */
export function useBrokerFeaturesShown(): boolean {
  return appleNotReviewing(useStore(flags.showBroker));
}
