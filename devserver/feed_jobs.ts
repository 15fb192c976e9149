// The home feed's jobs: a seeded generator, so every run and every test sees the same 360 jobs.
// Each job carries, beside its API record, the attributes the feed's filters read.

export type Json = Record<string, unknown>;

export interface FeedJob {
  record: Json;
  classifyId: string;
  cities: string[];
  districts: string[];
  points: [number, number][];
  settlement: number;
  food: number;
  salaryYuan: number;
  dayOff: number;
  separateType: number;
  age: [number, number];
  /** The lowest education the job takes. */
  education: string;
  gender: number;
  publishedAt: number;
}

interface City {
  province: string;
  city: string;
  districts: { name: string; lng: number; lat: number }[];
}

const CITIES: City[] = [
  {
    province: '上海市', city: '上海市', districts: [
      { name: '浦东新区', lng: 121.544, lat: 31.221 }, { name: '松江区', lng: 121.227, lat: 31.032 },
      { name: '徐汇区', lng: 121.436, lat: 31.188 }, { name: '闵行区', lng: 121.381, lat: 31.112 },
      { name: '嘉定区', lng: 121.265, lat: 31.375 }, { name: '青浦区', lng: 121.124, lat: 31.150 },
    ],
  },
  {
    province: '北京市', city: '北京市', districts: [
      { name: '朝阳区', lng: 116.443, lat: 39.921 }, { name: '海淀区', lng: 116.298, lat: 39.959 },
      { name: '大兴区', lng: 116.341, lat: 39.726 },
    ],
  },
  {
    province: '江苏省', city: '苏州市', districts: [
      { name: '昆山市', lng: 120.980, lat: 31.385 }, { name: '工业园区', lng: 120.723, lat: 31.324 },
      { name: '吴中区', lng: 120.632, lat: 31.264 },
    ],
  },
];

const KINDS: { classifyId: string; titles: string[] }[] = [
  { classifyId: '101', titles: ['电子厂普工', '食品厂包装工', '服装厂缝纫工'] },
  { classifyId: '102', titles: ['物流仓库分拣员', '快递分拣员'] },
  { classifyId: '103', titles: ['快递配送员', '同城快递员'] },
  { classifyId: '104', titles: ['汽车零部件质检员', '电子元件质检员'] },
  { classifyId: '105', titles: ['仓库管理员'] },
  { classifyId: '106', titles: ['叉车司机', '电动叉车工'] },
  { classifyId: '201', titles: ['餐厅服务员', '酒店客房服务员'] },
  { classifyId: '202', titles: ['中餐厨师', '面点师'] },
  { classifyId: '203', titles: ['酒店前台'] },
  { classifyId: '301', titles: ['货车司机', '网约车司机'] },
  { classifyId: '302', titles: ['外卖骑手'] },
  { classifyId: '400', titles: ['电话客服', '门店销售'] },
];

const COMPANIES = ['鼎鑫电子', '申通达物流', '味佳食品', '华联超市', '锦江之星', '顺捷快运', '美途餐饮', '宏达汽配'];
const AGENTS: { name: string; alias: string | null }[] = [
  { name: '优聘人力资源有限公司', alias: '优聘人力' },
  { name: '众信劳务派遣有限公司', alias: '众信劳务' },
  // No alias: the item shows the agency's name.
  { name: '快就业人力服务有限公司', alias: null },
];

/** Where the feed's logos are served, below the dev server's origin; the route draws them. */
export const FEED_LOGO_PATH = 'data/feed/logo/';

/** The name a logo picture stands for ("company-3", "agent-1"), or null. */
export function feedLogoName(id: string): string | null {
  const [, kind, n] = /^(company|agent)-(\d+)$/.exec(id) ?? [];
  if (kind === undefined) return null;
  return kind === 'company' ? (COMPANIES[Number(n)] ?? null) : (AGENTS[Number(n)]?.alias ?? AGENTS[Number(n)]?.name ?? null);
}
const BENEFITS = ['五险一金', '包吃包住', '月底发薪', '长白班', '交通补贴', '可预支', '节日福利', '带薪年假'];
const DAY_OFFS = [1, 2, 11, 12, 13, 14, 15, 103, 104];
const AGES: [number, number][] = [[18, 20], [18, 35], [21, 30], [25, 45], [31, 40], [41, 50], [45, 60]];
const EDUCATIONS = ['小学', '初中', '高中', '中专', '大专', '本科', '硕士'];
const SALARIES = [2600, 3800, 4500, 5200, 6500, 8000, 12000, 16000, 25000];
const UNITS = ['月', '天', '小时'];

/** A small seeded generator (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const FEED_JOB_COUNT = 360;
/** Shanghai gets 300 of them, for the first-screen benchmark. */
const SHANGHAI_JOBS = 300;

export function makeFeedJobs(seed = 20260101): FeedJob[] {
  const rnd = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const jobs: FeedJob[] = [];
  for (let i = 0; i < FEED_JOB_COUNT; i++) {
    const city = i < SHANGHAI_JOBS ? CITIES[0]! : CITIES[1 + (i % 2)]!;
    const kind = KINDS[i % KINDS.length]!;
    const title = pick(kind.titles);
    // One place, several, or "nearest of several" (address_type 2).
    const placeCount = i % 5 === 0 ? 3 : i % 3 === 0 ? 2 : 1;
    const places = Array.from({ length: placeCount }, (_, k) => city.districts[(i + k) % city.districts.length]!);
    const settlement = 1 + (i % 6);
    const food = [1, 2, 3, 4][i % 4]!;
    const salaryYuan = SALARIES[i % SALARIES.length]!;
    const unit = i % 7 === 0 ? UNITS[1 + (i % 2)]! : '月';
    // Pay of a day or an hour in its own unit; the filters compare the month's pay.
    const paid = unit === '天' ? 150 + (i % 5) * 50 : unit === '小时' ? 20 + (i % 4) * 5 : salaryYuan;
    const companyIndex = Math.floor(rnd() * COMPANIES.length);
    const company = COMPANIES[companyIndex]!;
    const isAgent = i % 4 === 1;
    const agentIndex = i % AGENTS.length;
    const agent = AGENTS[agentIndex]!;
    const rewarded = i % 3 !== 2;
    const id = String(60001 + i);
    const record: Json = {
      job_id: id,
      name: `${title}（${places[0]!.name}）`,
      // One employer in six has no logo yet: the item shows the placeholder.
      company: { company_id: String(3001 + companyIndex), name: `${company}有限公司`, logo_url: i % 6 === 5 ? null : `${FEED_LOGO_PATH}company-${companyIndex}.svg`, alias: company },
      tags: i % 4 === 0 ? ['急招', '无需经验'] : ['坐班'],
      salary: paid * 100,
      unit,
      share_amount: rewarded ? 500 * (1 + (i % 4)) : 0,
      apply_amount: rewarded ? 1000 * (1 + (i % 5)) : 0,
      address_type: placeCount > 1 ? 2 : 1,
      area: places[0]!.name,
      address_list: places.map((p, k) => ({
        name: `${company}${p.name}${k + 1}号点`,
        location: {
          coordinate: [Number((p.lng + rnd() * 0.05).toFixed(6)), Number((p.lat + rnd() * 0.05).toFixed(6))],
          province: city.province, city: city.city, district: p.name, detail: `${p.name}${100 + i}号`,
        },
      })),
      agent_company: isAgent
        ? { agent_id: String(7001 + agentIndex), name: agent.name, alias: agent.alias, is_agent: 1, logo_url: `${FEED_LOGO_PATH}agent-${agentIndex}.svg` }
        : { agent_id: null, name: null, alias: null, is_agent: 0, logo_url: null },
      salary_package: {
        settlement_type: settlement,
        salary: paid * 100,
        salary_start: Math.round(paid * 0.9) * 100,
        salary_end: Math.round(paid * 1.2) * 100,
        unit,
        tags: [BENEFITS[i % BENEFITS.length]!, BENEFITS[(i * 3 + 1) % BENEFITS.length]!],
        food_accommodation: food,
      },
    };
    jobs.push({
      record,
      classifyId: kind.classifyId,
      cities: [city.city],
      districts: places.map((p) => p.name),
      points: (record.address_list as { location: { coordinate: [number, number] } }[]).map((a) => a.location.coordinate),
      settlement,
      food,
      salaryYuan,
      dayOff: DAY_OFFS[i % DAY_OFFS.length]!,
      separateType: 1 + (i % 4),
      age: AGES[i % AGES.length]!,
      education: EDUCATIONS[i % EDUCATIONS.length]!,
      gender: i % 3,
      publishedAt: 1767000000 - ((i * 7919) % 1000) * 3600,
    });
  }
  return jobs;
}
