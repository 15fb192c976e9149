import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();

interface Page {
  total: number;
  items: { name: string; salary: number; unit: string; company: { alias: string }; address_list: { location: { city: string } }[] }[];
}

async function searched(query: string): Promise<Page> {
  const answer = (await (await fetch(`${dev.url}api/job/search?${query}`)).json()) as { ret: number; data: Page };
  expect(answer.ret).toBe(0);
  return answer.data;
}

describe('the keyword search', () => {
  it('finds a name in the title or in the employer\'s alias, in the area given or, without one, nationwide', async () => {
    const byTitle = await searched(`name=${encodeURIComponent('叉车')}&area=${encodeURIComponent('上海市')}&page=1&pagesize=50`);
    expect(byTitle.total).toBeGreaterThan(0);
    for (const job of byTitle.items) expect([job.name.includes('叉车'), job.address_list[0]!.location.city]).toEqual([true, '上海市']);

    const byAlias = await searched(`name=${encodeURIComponent('鼎鑫')}&page=1&pagesize=50`);
    expect(byAlias.total).toBeGreaterThan(0);
    for (const job of byAlias.items) expect(job.company.alias).toBe('鼎鑫电子');

    const nationwide = await searched(`name=${encodeURIComponent('叉车')}&page=1&pagesize=50`);
    expect(new Set(nationwide.items.map((j) => j.address_list[0]!.location.city)).size).toBeGreaterThan(1);
    expect(nationwide.total).toBeGreaterThan(byTitle.total);

    expect((await searched(`name=${encodeURIComponent('   ')}&page=1&pagesize=10`)).total).toBe(0);
  });

  it('"salary" puts the best paid first', async () => {
    const { items } = await searched(`name=${encodeURIComponent('普工')}&sort=salary&page=1&pagesize=50`);
    const monthly = items.filter((j) => j.unit === '月').map((j) => j.salary);
    expect(monthly.length).toBeGreaterThan(5);
    expect(monthly).toEqual([...monthly].sort((a, b) => b - a));
  });
});
