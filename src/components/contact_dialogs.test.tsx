import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRandomButton, MockData, relativeLuminance } from './mock_data';
import { http, HttpResponse, server } from '../test/msw';
import { nav, renderNavigator } from '../test/navigator';
import { settle } from '../test/wait';
import { DialogUtil } from './dialog_util';
import { G } from '../utils/g';
import { Navigator } from '../utils/navigator';
import { NetUtil } from '../utils/net_util';
import { ContactBusinessDialog, ContactUsDialog } from './contact_dialogs';
import { tapOutsideDialog, tapText } from '../test/tap';

const CONTACT = {
  business: 'https://data.test.varnel/data/static/qr_business.png',
  customer_service: 'https://data.test.varnel/data/static/qr_customer_service.png',
  broker_mentor: 'https://data.test.varnel/data/static/qr_broker_mentor.png',
};

/** The static contact file; answers are queued, the last one repeats. */
function contactFile(...answers: ('ok' | 'fail')[]) {
  let reads = 0;
  server.use(
    http.get(NetUtil.contactJsonUrl, () => {
      const answer = answers[Math.min(reads, answers.length - 1)];
      reads += 1;
      return answer === 'ok' ? HttpResponse.json(CONTACT) : HttpResponse.error();
    }),
  );
  return { reads: () => reads };
}

const qrSrc = () => screen.queryByTestId('contact-qr')?.querySelector('img[src^="https:"]')?.getAttribute('src') ?? null;
const dialogOpen = () => Navigator.routes.some((r) => r.kind === 'dialog');

beforeEach(() => {
  // Pictures take their 200 x 200 box's size at once.
  vi.stubGlobal('ResizeObserver', undefined);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 200, bottom: 200, width: 200, height: 200, toJSON: () => ({}) });
  renderNavigator();
});
afterEach(() => vi.unstubAllGlobals());

describe('contact dialogs', () => {
  it.each([
    ['ContactUsDialog', () => ContactUsDialog.show(), '联系我们', CONTACT.customer_service],
    ['ContactBusinessDialog', () => ContactBusinessDialog.show(), '联系商务开通', CONTACT.business],
  ])('%s shows a spinner, then its QR picture', async (_name, show, title, picture) => {
    contactFile('ok');
    nav(() => void show());
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('扫码加微信或者拨打联系电话')).toBeInTheDocument();
    expect(screen.getByTestId('qr-spinner')).toBeInTheDocument();
    await waitFor(() => expect(qrSrc()).toMatch(new RegExp(`^${picture}\\?x-oss-process=image/resize,w_\\d+$`)));
    expect(screen.queryByTestId('qr-spinner')).toBeNull();
  });

  it('shows the broker mentor\'s picture under the business title with the mentor flag', async () => {
    contactFile('ok');
    nav(() => void DialogUtil.showDialog(<ContactBusinessDialog isMentor />));
    expect(screen.getByText('联系商务开通')).toBeInTheDocument();
    await waitFor(() => expect(qrSrc()).toContain(CONTACT.broker_mentor));
  });

  it('dials customer service before closing "联系我们", and after closing "联系商务开通"', async () => {
    contactFile('ok');
    const openWhileDialling: boolean[] = [];
    const call = vi.spyOn(G, 'toCallPhone').mockImplementation(() => {
      openWhileDialling.push(dialogOpen());
    });

    nav(() => void ContactUsDialog.show());
    tapText('拨打电话');
    nav(() => void ContactBusinessDialog.show());
    tapText('拨打电话');

    expect(call.mock.calls).toEqual([['400-000-0000'], ['400-000-0000']]);
    expect(openWhileDialling).toEqual([true, false]);
    expect(dialogOpen()).toBe(false);
  });

  it('"保存微信二维码" does nothing while the picture loads, then saves the picture and closes', async () => {
    contactFile('ok');
    const saved: (HTMLElement | null)[] = [];
    const save = vi.spyOn(G, 'saveImg2Album').mockImplementation(async (key) => {
      saved.push(key instanceof HTMLElement ? key : (key?.current ?? null));
      expect(dialogOpen()).toBe(true);
    });
    nav(() => void ContactUsDialog.show());
    tapText('保存微信二维码');
    expect(save).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);

    await waitFor(() => expect(qrSrc()).not.toBeNull());
    tapText('保存微信二维码');
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(save).toHaveBeenCalledTimes(1);
    // The rendered view is the picture's box.
    expect(saved[0]).toHaveAttribute('data-testid', 'contact-qr');
    expect(saved[0]?.querySelector('img[src^="https:"]')?.getAttribute('src')).toContain(CONTACT.customer_service);
  });

  it('a picture that cannot be rendered toasts and closes only the dialog', async () => {
    contactFile('ok');
    const toast = vi.spyOn(G, 'toast');
    let fail!: (e: Error) => void;
    vi.spyOn(G, 'saveImg2Album').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    nav(() => void ContactUsDialog.show());
    await waitFor(() => expect(qrSrc()).not.toBeNull());
    tapText('保存微信二维码');
    // Closed by a tap outside while rendering: the page below stays.
    tapOutsideDialog();
    await act(async () => fail(new Error('render failed')));
    expect(toast).toHaveBeenCalledWith('保存失败，请稍候重试');
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('reads the contact file once per run; after a failed read the next opening asks again', async () => {
    const file = contactFile('fail', 'ok');
    nav(() => void ContactUsDialog.show());
    await waitFor(() => expect(file.reads()).toBe(1));
    // Without the file: the spinner stays, saving stays off, dialling still works.
    await settle();
    expect(screen.getByTestId('qr-spinner')).toBeInTheDocument();
    const save = vi.spyOn(G, 'saveImg2Album');
    tapText('保存微信二维码');
    expect(save).not.toHaveBeenCalled();
    const call = vi.spyOn(G, 'toCallPhone').mockImplementation(() => {});
    tapText('拨打电话');
    expect(call).toHaveBeenCalledTimes(1);

    nav(() => void ContactBusinessDialog.show());
    await waitFor(() => expect(qrSrc()).toContain(CONTACT.business));
    act(() => {
      Navigator.back();
    });
    nav(() => void ContactUsDialog.show());
    await waitFor(() => expect(qrSrc()).toContain(CONTACT.customer_service));
    expect(file.reads()).toBe(2);
  });
});

describe('random-colour button', () => {
  it('draws red, green and blue in that order from the secure source', () => {
    const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set([10, 200, 30]);
      return array;
    });
    expect(MockData.getRandomColor()).toEqual({ red: 10, green: 200, blue: 30 });
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ red: 255, green: 255, blue: 255 }, 'rgb(0, 0, 0)'],
    [{ red: 255, green: 235, blue: 59 }, 'rgb(0, 0, 0)'],
    [{ red: 0, green: 0, blue: 0 }, 'rgb(255, 255, 255)'],
    [{ red: 33, green: 150, blue: 243 }, 'rgb(255, 255, 255)'],
  ])('on %o writes in %s', (color, text) => {
    vi.spyOn(MockData, 'getRandomColor').mockReturnValue(color);
    render(createRandomButton('确定', () => {}));
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ color: text });
  });

  it('gives each button a colour of its own, kept across redraws, dimmed to 60 % while pressed', () => {
    const colors = [
      { red: 200, green: 30, blue: 60 },
      { red: 20, green: 90, blue: 160 },
    ];
    vi.spyOn(MockData, 'getRandomColor').mockImplementation(() => colors.shift()!);
    const onTap = vi.fn();
    const view = (label: string) => (
      <div>
        {createRandomButton('确定', onTap)}
        {createRandomButton(label, () => {})}
      </div>
    );
    const { rerender } = render(view('取消'));
    rerender(view('取消 '));
    const [ok, cancel] = screen.getAllByTestId('random-color-button');
    expect(ok).toHaveStyle({ background: 'rgb(200, 30, 60)' });
    expect(cancel).toHaveStyle({ background: 'rgb(20, 90, 160)' });
    fireEvent.pointerDown(ok!);
    expect(ok).toHaveStyle({ background: 'rgba(200, 30, 60, 0.6)' });
    fireEvent.pointerUp(ok!);
    fireEvent.click(ok!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(relativeLuminance({ red: 255, green: 255, blue: 255 })).toBeCloseTo(1);
  });
});
