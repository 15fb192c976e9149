import { page } from '../envelope.ts';
import type { DevContext, DevRoute } from '../server.ts';

// Jobs. For now the long paged list of development and browser tests (#/dev/list): 500 jobs made
// from the job fixtures with varied titles, places and pay, paged like the API's own lists.

const LONG_LIST_SIZE = 500;

const TITLES = [
  '电子厂普工', '物流仓库分拣员', '餐厅服务员', '快递配送员', '汽车零部件质检员', '超市理货员', '酒店客房服务员',
  '叉车司机', '外卖骑手', '小区保安', '商场保洁员', '服装厂缝纫工', '食品厂包装工', '二保焊工', '仓库管理员',
];
const PLACES: { province: string; city: string; district: string; detail: string }[] = [
  { province: '江苏省', city: '苏州市', district: '昆山市', detail: '开发区前进东路1688号' },
  { province: '上海市', city: '上海市', district: '松江区', detail: '九亭镇九新公路88号' },
  { province: '上海市', city: '上海市', district: '徐汇区', detail: '漕溪北路88号B1层' },
  { province: '广东省', city: '东莞市', district: '长安镇', detail: '振安中路368号' },
  { province: '浙江省', city: '宁波市', district: '北仑区', detail: '新碶街道明州路528号' },
  { province: '广东省', city: '深圳市', district: '宝安区', detail: '福永街道凤凰第一工业区' },
];
const BENEFITS = ['五险一金', '包吃包住', '月底发薪', '长白班', '无需经验', '可预支', '节日福利', '带薪年假'];

type Json = Record<string, unknown>;

function longList(jobs: Json[]): Json[] {
  return Array.from({ length: LONG_LIST_SIZE }, (_, i) => {
    const base = jobs[i % jobs.length]!;
    const place = PLACES[i % PLACES.length]!;
    const yuan = 4000 + ((i * 137) % 50) * 100;
    const pack = { ...(base.salary_package as Json) };
    pack.salary = yuan * 100;
    pack.salary_start = (yuan - 500) * 100;
    pack.salary_end = (yuan + 1500) * 100;
    pack.tags = [BENEFITS[i % BENEFITS.length]!, BENEFITS[(i * 3 + 1) % BENEFITS.length]!];
    return {
      ...base,
      job_id: String(90001 + i),
      name: `${TITLES[i % TITLES.length]}（${place.district}）`,
      salary: yuan * 100,
      tags: i % 4 === 0 ? ['急招', '无需经验'] : ['坐班'],
      area: place.district,
      salary_package: pack,
      address_list: [{ name: `${place.district}工作点`, location: { coordinate: [121.4 + (i % 10) / 100, 31.2 + (i % 7) / 100], ...place } }],
    };
  });
}

let cached: { from: unknown; items: Json[] } | null = null;

function longListPage(ctx: DevContext) {
  const jobs = ctx.state.table<Json[]>('jobs');
  if (cached === null || cached.from !== jobs) cached = { from: jobs, items: longList(jobs) };
  const pageNo = Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1;
  const size = Number.parseInt(ctx.query.get('pagesize') ?? '10', 10) || 10;
  return page(cached.items, pageNo, size);
}

export const routes: DevRoute[] = [{ method: 'GET', path: 'api/dev/long_list', handler: longListPage }];
