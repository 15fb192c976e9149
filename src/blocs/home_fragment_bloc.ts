import { Subject } from '../channels/subject';
import type { JobItemModel } from '../models/job_item_model';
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
  tabIndex = 0;
  readonly tabIndexChanged = new LaterChannel<number>();
  readonly refresh = new LaterChannel<void>();
  screeningInfo: FeedFilters = noFeedFilters();
  jobList: JobItemModel[] = [];
  private _sort: string | null = null;

  /** Null is the server's order, "distance" nearest first, "least" newest first. */
  get sort(): string | null {
    return this._sort;
  }

  set sort(value: string | null) {
    this._sort = value;
    this.refresh.add();
  }

  dispose(): void {
    this.tabIndexChanged.close();
    this.refresh.close();
  }
}
