import { Store } from '../channels/store';
import { Subject } from '../channels/subject';
import type { ImConversation } from '../plugins/tim';
import { BlocBase } from './bloc_provider';

/** The main page's state holder: the shown tab and four broadcast channels. */
export class MainBloc extends BlocBase {
  /** Index of the shown main tab (0 home, 1 messages, 2 mine); views read it with `useStore(bloc.tab)`. */
  readonly tab = new Store(0);

  get currentTab(): number {
    return this.tab.value;
  }

  set currentTab(index: number) {
    this.tab.set(index);
  }

  /** The shown tab changed, or the festival configuration was applied. */
  readonly tabRefresh = new Subject<void>();
  /** The main page is visible again while the mine tab is shown; the mine tab refreshes. */
  readonly mineRefresh = new Subject<void>();
  /** Conversations the IM service reports as changed. */
  readonly conversationChanged = new Subject<ImConversation[]>();
  /** Conversations the IM service reports as new. */
  readonly newConversation = new Subject<ImConversation[]>();

  dispose(): void {
    this.tabRefresh.close();
    this.mineRefresh.close();
    this.conversationChanged.close();
    this.newConversation.close();
  }
}
