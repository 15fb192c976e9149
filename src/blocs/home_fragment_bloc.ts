import { Store } from '../channels/store';
import { Subject } from '../channels/subject';
import { BlocBase } from './bloc_provider';

/** What a chosen filter entry sends. */
export type FeedFilterValue = number | string | readonly [number, number] | null;

/** The feed's filters as the feed reads them; the home tab puts the filter sheets' record here. */
export interface FeedFilters {
  district: string;
  pay: { readonly value: FeedFilterValue };
  gender: { readonly value: FeedFilterValue };
  food: { readonly value: FeedFilterValue };
  salary: { readonly value: FeedFilterValue };
  dayOff: { readonly value: FeedFilterValue };
  separateType: { readonly value: FeedFilterValue };
  age: { readonly value: FeedFilterValue };
  education: { readonly value: FeedFilterValue };
}

/** Nothing chosen. */
export function noFeedFilters(): FeedFilters {
  const any = { value: null };
  return { district: '不限', pay: any, gender: { value: 0 }, food: any, salary: any, dayOff: any, separateType: any, age: any, education: any };
}

/** A channel whose events reach the listeners after the current handler has returned. */
export class LaterChannel<T> {
  private readonly subject = new Subject<T>();

  add(value: T): void {
    queueMicrotask(() => this.subject.add(value));
  }

  listen(onData: (value: T) => void) {
    return this.subject.listen(onData);
  }

  close(): void {
    this.subject.close();
  }
}

/** The home tab's state holder; the main page provides one to the home tab. */
export class HomeFragmentBloc extends BlocBase {
  /** The category strip's chosen tab: the strip draws it, the feed shows its category. */
  readonly tabIndex = new Store(0);
  /** Page 1 of the feed again, with the categories kept. */
  readonly refresh = new LaterChannel<void>();
  /** The feed's filters; the home tab puts the filter sheets' record here, a new one at each change. */
  readonly screeningInfo = new Store<FeedFilters>(noFeedFilters());
  /** Null is the server's order, "distance" nearest first, "least" newest first. */
  readonly sort = new Store<string | null>(null);

  dispose(): void {
    this.refresh.close();
  }
}
