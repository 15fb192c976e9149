import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobItemModel } from '../models/job_item_model';
import { AppDevice } from '../plugins/app_device';
import { nav, renderNavigator } from '../test/navigator';
import { Navigator } from '../utils/navigator';
import { FC } from '../utils/remote_flags';
import { createJobItem, createJobItemCard } from './job_item';

const job = (json: Record<string, unknown>) => JobItemModel.fromJson({ name: '普工', address_type: 3, area: '松江区', ...json });

beforeEach(() => {
  // Logos take their 25 x 25 box's size at once.
  vi.stubGlobal('ResizeObserver', undefined);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 25, bottom: 25, width: 25, height: 25, toJSON: () => ({}) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  AppDevice.simulate(null);
});

const item = () => screen.getByTestId('job-item');
// The amount beside the drawn "赏" tag.
const badge = () => screen.queryByTestId('job-item-reward')?.querySelector('.varnel-job-item-reward-text') ?? null;

describe('job item', () => {
  it.each([
    // apply, share, showBroker, platform, badge
    [1500, 2000, true, 'ios', '¥20'],
    [0, 1, true, 'ios', '¥0.01'],
    [undefined, 300, false, 'android', '¥3'],
    [5000, undefined, false, 'ios', null],
    [0, 0, true, 'android', null],
    [undefined, undefined, true, 'android', null],
  ] as const)('apply %s, share %s, showBroker %s on %s: badge %s', (apply, share, showBroker, platform, expected) => {
    AppDevice.simulate(platform);
    FC.showBroker = showBroker;
    renderNavigator(createJobItem(job({ apply_amount: apply, share_amount: share })));
    expect(badge()?.textContent ?? null).toBe(expected);
  });

  it('redraws its badge when the review switch lands', () => {
    AppDevice.simulate('ios');
    renderNavigator(createJobItem(job({ apply_amount: 800 })));
    expect(badge()).toBeNull();
    act(() => {
      FC.showBroker = true;
    });
    expect(badge()).toHaveTextContent('¥8');
    act(() => {
      FC.showBroker = false;
    });
    expect(badge()).toBeNull();
  });

  it.each([
    ['an acting agency: its logo and alias', { is_agent: 1, name: '中介甲', alias: '甲', logo_url: 'https://img.test/a.png' }, { alias: '厂乙', name: '乙厂全称', logo_url: 'https://img.test/c.png' }, 'https://img.test/a.png', '甲'],
    ['an acting agency without alias: its name', { is_agent: 1, name: '中介甲', logo_url: 'https://img.test/a.png' }, { alias: '厂乙', logo_url: 'https://img.test/c.png' }, 'https://img.test/a.png', '中介甲'],
    ['an agency not acting: the company', { is_agent: 2, name: '中介甲', logo_url: 'https://img.test/a.png' }, { alias: '厂乙', logo_url: 'https://img.test/c.png' }, 'https://img.test/c.png', '厂乙'],
    ['a company without alias: the agency name stands in', { name: '中介甲', logo_url: 'https://img.test/a.png' }, { name: '乙厂全称', logo_url: 'https://img.test/c.png' }, 'https://img.test/c.png', '中介甲'],
    ['no agency, no alias: nothing, never the company name', undefined, { name: '乙厂全称' }, null, ''],
  ])('%s', (_case, agent, company, logo, text) => {
    renderNavigator(createJobItem(job({ agent_company: agent, company })));
    const row = item().querySelector('.varnel-job-item-company')!;
    expect(row.textContent).toBe(text);
    expect(item()).not.toHaveTextContent('乙厂全称');
    const img = item().querySelector('.varnel-job-item-logo img[src^="https:"]');
    expect(img?.getAttribute('src')?.split('?')[0] ?? null).toBe(logo);
  });

  it.each([
    ['a unit', { unit: '月' }, '元/月'],
    ['no unit', {}, '元'],
  ])('salary with %s reads %s, and "null" shows nowhere', (_case, json, unit) => {
    renderNavigator(createJobItem(JobItemModel.fromJson(json)));
    expect(item().querySelector('.varnel-job-item-unit')).toHaveTextContent(new RegExp(`^${unit}$`));
    expect(item().textContent).not.toMatch(/null|undefined|NaN/);
    expect(within(item()).getByText('立即报名')).toBeInTheDocument();
  });

  it('has no tag row without tags', () => {
    renderNavigator(createJobItem(job({})));
    expect(screen.queryByTestId('tags-widget')).toBeNull();
  });
});

describe('job item card', () => {
  it.each([
    ['opens the job details, also from "立即报名"', { job_id: 'j1' }, '立即报名', 2],
    ['without job_id opens nothing', {}, '普工', 1],
  ])('%s', (_case, json, tapText, routes) => {
    renderNavigator(createJobItemCard(job(json)));
    nav(() => fireEvent.click(screen.getByText(tapText)));
    expect(Navigator.routes).toHaveLength(routes);
    if (routes === 2) expect(Navigator.current?.element.props).toEqual({ jobId: 'j1', fromChat: false });
  });
});
