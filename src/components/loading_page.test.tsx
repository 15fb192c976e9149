import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { useLoadingState, type LoadingState } from '../common/use_loading_state';
import { envelope, http, HttpResponse, apiUrl, server } from '../test/msw';
import { NetUtil } from '../utils/net_util';
import { LoadingPage } from './loading_page';

interface Company {
  name: string;
}

let exposed: LoadingState | null = null;
const expose = (s: LoadingState) => {
  exposed = s;
};

/** A page that loads once, as the company page does. */
function CompanyPage({ draw, onState = expose }: { draw?: (c: Company) => string; onState?: (s: LoadingState) => void }) {
  const [company, setCompany] = useState<Company | null>(null);
  const state = useLoadingState(async ({ markHasError }) => {
    try {
      const result = await NetUtil.of().requestGet('company?id=88');
      if (!result.isSuccessful) {
        markHasError();
        return;
      }
      setCompany(result.data as Company);
    } catch {
      markHasError();
    }
  });
  useEffect(() => onState(state));
  useEffect(() => {
    void state.toLoadingData();
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <LoadingPage state={state} builder={() => <p>{draw ? draw(company!) : company?.name}</p>} />;
}

/** A request the test lets through when it wants. */
function gatedCompany(answers: Array<() => Response>) {
  const gates: Array<() => void> = [];
  server.use(
    http.get(apiUrl('company'), async () => {
      const answer = answers.shift()!;
      await new Promise<void>((release) => gates.push(release));
      return answer();
    }),
  );
  return {
    async release() {
      await waitFor(() => expect(gates.length).toBeGreaterThan(0));
      gates.shift()!();
    },
  };
}

const ok = (name: string) => () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { name } });

describe('a page that loads once', () => {
  it('shows the loading placeholder, then the content', async () => {
    const net = gatedCompany([ok('上海申通快递有限公司')]);
    render(<CompanyPage />);
    expect(screen.getByText('正在努力加载中...')).toBeInTheDocument();
    await net.release();
    expect(await screen.findByText('上海申通快递有限公司')).toBeInTheDocument();
    expect(screen.queryByText('正在努力加载中...')).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ ret: 1, msg: null, desc: '企业不存在', data: null })],
    ['a server failure', () => new HttpResponse(null, { status: 500 })],
  ])('after %s shows the error view; "重新加载" shows loading again, then the content', async (_, failure) => {
    const net = gatedCompany([failure, ok('苏州富士康科技')]);
    render(<CompanyPage />);
    await net.release();
    expect(await screen.findByText('当前网络不给力')).toBeInTheDocument();
    expect(screen.getByText('请检查网络连接或点击加载')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('正在努力加载中...')).toBeInTheDocument();
    expect(screen.queryByText('当前网络不给力')).toBeNull();
    await net.release();
    expect(await screen.findByText('苏州富士康科技')).toBeInTheDocument();
  });

  it('a reload without the placeholder keeps the content until the new data arrives', async () => {
    const net = gatedCompany([ok('旧名称'), ok('新名称')]);
    render(<CompanyPage />);
    await net.release();
    await screen.findByText('旧名称');

    let reload!: Promise<void>;
    act(() => {
      reload = exposed!.toLoadingData({ showLoading: false });
    });
    expect(screen.getByText('旧名称')).toBeInTheDocument();
    expect(screen.queryByText('正在努力加载中...')).toBeNull();
    await net.release();
    await act(() => reload);
    expect(screen.getByText('新名称')).toBeInTheDocument();
  });

  it('a quiet reload that fails turns the page into the error view', async () => {
    server.use(envelope('get', 'company', { name: '京东物流' }));
    render(<CompanyPage />);
    await screen.findByText('京东物流');
    server.use(http.get(apiUrl('company'), () => HttpResponse.error()));
    await act(() => exposed!.toLoadingData({ showLoading: false }));
    expect(screen.getByText('当前网络不给力')).toBeInTheDocument();
  });

  it('content that cannot be drawn shows the error view instead of a broken screen', async () => {
    server.use(envelope('get', 'company', { name: null }));
    render(<CompanyPage draw={(c) => c.name.trim()} />);
    expect(await screen.findByText('当前网络不给力')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  it('an older load that settles first does not uncover the page while the newer one runs', async () => {
    const pending: Array<() => void> = [];
    let st: LoadingState | null = null;
    const keep = (s: LoadingState) => {
      st = s;
    };
    function Page() {
      const state = useLoadingState(() => new Promise<void>((done) => pending.push(done)));
      useEffect(() => keep(state));
      return <LoadingPage state={state} builder={() => <p>内容</p>} />;
    }
    render(<Page />);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = st!.toLoadingData();
    });
    act(() => {
      second = st!.toLoadingData();
    });
    await act(async () => {
      pending[0]!();
      await first;
    });
    expect(screen.getByText('正在努力加载中...')).toBeInTheDocument();
    await act(async () => {
      pending[1]!();
      await second;
    });
    expect(screen.getByText('内容')).toBeInTheDocument();
  });
});
