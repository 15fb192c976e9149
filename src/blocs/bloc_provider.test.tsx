import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { BlocBase, BlocProvider } from './bloc_provider';
import { MainBloc } from './main_bloc';
import { settle } from '../test/wait';

class CountingBloc extends BlocBase {
  static made = 0;
  disposed = 0;
  readonly id = ++CountingBloc.made;
  dispose(): void {
    this.disposed++;
  }
}

class OtherBloc extends BlocBase {
  dispose(): void {}
}

function Probe<T extends BlocBase>({ type, onBloc }: { type: abstract new (...a: never[]) => T; onBloc: (b: T | null) => void }) {
  onBloc(BlocProvider.of(type));
  return null;
}

describe('BlocProvider', () => {
  beforeEach(() => {
    CountingBloc.made = 0;
  });

  it('answers the nearest provider of the class, passing providers of other blocs; null below none', () => {
    const outer = new CountingBloc();
    const inner = new CountingBloc();
    const seen: Record<string, BlocBase | null> = {};
    render(
      <>
        <Probe type={CountingBloc} onBloc={(b) => (seen.none = b)} />
        <BlocProvider create={() => outer}>
          <BlocProvider create={() => new OtherBloc()}>
            <Probe type={CountingBloc} onBloc={(b) => (seen.throughOther = b)} />
            <BlocProvider create={() => inner}>
              <Probe type={CountingBloc} onBloc={(b) => (seen.nearest = b)} />
              <Probe type={MainBloc} onBloc={(b) => (seen.main = b)} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </>,
    );
    expect(seen).toEqual({ none: null, throughOther: outer, nearest: inner, main: null });
  });

  it('creates its bloc once, keeps it through re-renders, and disposes of it when removed', async () => {
    const create = vi.fn(() => new CountingBloc());
    const blocs: (CountingBloc | null)[] = [];
    function Host({ shown, n }: { shown: boolean; n: number }) {
      return shown ? (
        <BlocProvider create={create}>
          <Probe type={CountingBloc} onBloc={(b) => blocs.push(b)} />
          {n}
        </BlocProvider>
      ) : null;
    }
    const view = render(<Host shown n={0} />);
    view.rerender(<Host shown n={1} />);
    await settle();
    view.rerender(<Host shown n={2} />);
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(new Set(blocs).size).toBe(1);
    const bloc = blocs[0]!;
    expect(bloc.disposed).toBe(0);
    view.rerender(<Host shown={false} n={3} />);
    await settle();
    expect(bloc.disposed).toBe(1);
  });

  it('survives the development double mount: the bloc in use is not disposed', async () => {
    let seen: CountingBloc | null = null;
    const view = render(
      <StrictMode>
        <BlocProvider create={() => new CountingBloc()}>
          <Probe type={CountingBloc} onBloc={(b) => (seen = b)} />
        </BlocProvider>
      </StrictMode>,
    );
    await settle();
    expect(seen!.disposed).toBe(0);
    view.unmount();
    await settle();
    expect(seen!.disposed).toBe(1);
  });
});

describe('MainBloc', () => {
  it('starts on tab 0 with open channels; dispose closes all four', () => {
    const bloc = new MainBloc();
    expect(bloc.currentTab).toBe(0);
    const got: string[] = [];
    bloc.tabRefresh.listen(() => got.push('tab'));
    bloc.mineRefresh.listen(() => got.push('mine'));
    bloc.conversationChanged.listen((list) => got.push(`changed ${list.length}`));
    bloc.newConversation.listen((list) => got.push(`new ${list.length}`));
    bloc.tabRefresh.add();
    bloc.mineRefresh.add();
    bloc.conversationChanged.add([]);
    bloc.newConversation.add([]);
    expect(got).toEqual(['tab', 'mine', 'changed 0', 'new 0']);
    bloc.dispose();
    expect([bloc.tabRefresh, bloc.mineRefresh, bloc.conversationChanged, bloc.newConversation].every((s) => s.isClosed)).toBe(true);
  });
});
