import { BlocBase } from './bloc_provider';

/** The home tab's state holder; the main page provides one to the home tab. */
export class HomeFragmentBloc extends BlocBase {
  dispose(): void {}
}
