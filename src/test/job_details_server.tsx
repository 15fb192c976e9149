import { screen, within } from '@testing-library/react';
import type { HttpHandler } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, expect, vi, type MockInstance } from 'vitest';
import { readFixture } from '../../devserver/fixtures';
import { routes as detailRoutes } from '../../devserver/routes/job_detail';
import { DevState } from '../../devserver/state';
import { JobDetailsPage } from '../pages/job_details/job_details_page';
import { AnalyzeUtils } from '../utils/analyze_utils';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';
import { Navigator } from '../utils/navigator';
import { devServerHandlers, devServerPublicFiles } from './dev_server';
import { apiUrl, http, HttpResponse, server } from './msw';
import { nav, renderNavigator } from './navigator';
import { until } from './wait';

// Job details in a component test: the dev server's own job routes, single records where a case
// needs one, the page on top and what it sent.

export type Json = Record<string, unknown>;

/** A fresh copy of a fixture job's JSON. */
export const fixtureJob = (id: string) => structuredClone(readFixture<Record<string, Json>>('job_details')[id]!);

export interface Asked {
  method: string;
  /** Path and query, without the API host. */
  path: string;
  body: unknown;
}

/** The dev server's job routes, under `overrides`; answers the requests seen, in order. */
export function devServer(...overrides: HttpHandler[]): Asked[] {
  const asked: Asked[] = [];
  server.use(...devServerHandlers(detailRoutes, new DevState()), devServerPublicFiles());
  server.use(...overrides);
  // Last, so that it sees every request first.
  server.use(
    http.all(apiUrl('*'), async ({ request }) => {
      const text = await request.clone().text();
      asked.push({ method: request.method, path: request.url.slice(apiUrl('').length), body: text ? (JSON.parse(text) as unknown) : null });
    }),
  );
  return asked;
}

/** "/job/detail" answers this record (after the dev server's own routes for the rest). */
export function answerRecord(record: Json | (() => Json)): Asked[] {
  return devServer(http.get(apiUrl('job/detail'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: typeof record === 'function' ? record() : record })));
}

export const details = () => screen.getAllByTestId('job-details-page').at(-1)!;
export const inPage = () => within(details());

/** Opens job details over the navigator (drawn first if it is not yet); waits for its content or its error view. */
export async function open(jobId = '5001', fromChat = false): Promise<void> {
  if (document.querySelector('[data-route-id]') === null) renderNavigator();
  void nav(() => ARouter.toPage(<JobDetailsPage jobId={jobId} fromChat={fromChat} />));
  await until(() => expect(inPage().queryByTestId('job-details-content') ?? inPage().getByTestId('error-page')).toBeInTheDocument());
}

export const text = () => inPage().getByTestId('job-details-content').textContent ?? '';
export const detailAsks = (asked: Asked[]) => asked.filter((a) => a.path.startsWith('job/detail'));
export const posts = (asked: Asked[], path: string) => asked.filter((a) => a.method === 'POST' && a.path === path);
export const topElement = (): ReactElement => Navigator.routes.at(-1)!.element;

// Set afresh before each test of a file that calls `spyOnToastsAndEvents`.
export let toast: MockInstance<typeof G.toast>;
export let events: MockInstance<typeof AnalyzeUtils.onCountEvent>;

/** Before each test: the toasts and counted events are spied on (and shown nowhere), and jsdom's video stays quiet. */
export function spyOnToastsAndEvents(): void {
  beforeEach(() => {
    // jsdom plays no video; the first-frame view lets go of its video when it closes.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    events = vi.spyOn(AnalyzeUtils, 'onCountEvent').mockImplementation(() => {});
  });
}
