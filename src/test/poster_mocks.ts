import type * as FilesystemModule from '@capacitor/filesystem';
import type * as AntdMobile from 'antd-mobile';
import { createElement, type ReactNode } from 'react';

// Stand-ins for the poster pages' tests: the renderer (which jsdom cannot run), the file write, and
// the carousel, which jsdom cannot drag, as a plain row that a test turns. A test file wires them
// from its own vi.mock factories, e.g.
//   vi.mock('antd-mobile', async (original) => (await import('../../test/poster_mocks')).plainSwiper(original));

export const render = { toPng: vi.fn<(node: HTMLElement, options?: unknown) => Promise<string>>() };
export const carousel = { turnTo: null as ((index: number) => void) | null };

export async function cacheFilesystem(importOriginal: () => Promise<unknown>) {
  return {
    ...((await importOriginal()) as typeof FilesystemModule),
    Filesystem: { writeFile: async (o: { path: string }) => ({ uri: `file:///cache/${o.path}` }) },
  };
}

export async function plainSwiper(importOriginal: () => Promise<unknown>) {
  const actual = (await importOriginal()) as typeof AntdMobile;
  function Swiper({ children, onIndexChange }: { children?: ReactNode; onIndexChange?: (index: number) => void }) {
    carousel.turnTo = (index) => onIndexChange?.(index);
    return createElement('div', null, children);
  }
  Swiper.Item = ({ children }: { children?: ReactNode }) => createElement('div', null, children);
  return { ...actual, Swiper };
}
