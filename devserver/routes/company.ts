/*
 * Looks up a company by id and draws a cover picture for it. The fixture table is asked first;
 * otherwise the record is derived from the home feed by grouping its jobs by company and filling
 * the remaining fields from the id's last digit. The derived records point their cover address at
 * the second route here, which answers an SVG instead of an envelope.
 */
import { fail, ok, type DevAnswer } from '../envelope.ts';
import { makeFeedJobs, type Json } from '../feed_jobs.ts';
import type { DevContext, DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// The employer page's company record: the fixture companies as they are, and one for every
// company of the home feed, with the feed's jobs of that company and a cover drawn here.

const feedJobs = makeFeedJobs();

const STATUSES = ['存续', '在业', '存续（在营、开业、在册）'];
const TYPES = ['有限责任公司（自然人投资或控股）', '有限责任公司（法人独资）', '股份有限公司（非上市）'];
const COVER_COLOURS = [['#53B3FF', '#006FE1'], ['#FF941D', '#FE6000'], ['#7ED6A5', '#1E9E62'], ['#B39DFF', '#5B3FD6']];

/** The feed's companies by id, each with the feed's jobs that name it. */
function feedCompanies(origin: string): Map<string, Json> {
  // Built again for each lookup that needs it, because the cover addresses contain the origin
  // passed in.
  const byId = new Map<string, Json>();
  for (const job of feedJobs) {
    const company = job.record.company as Json;
    const id = String(company.company_id);
    let entry = byId.get(id);
    if (entry === undefined) {
      // The last digit alone varies the made-up fields, so a company looks the same on every
      // request. An id ending in 2 gets a capital of 1000万, the date 2012-03-12, the score 82 and
      // the cover address with a query.
      const n = Number(id) % 10;
      entry = {
        company_id: id,
        name: company.name,
        alias: company.alias,
        logo_url: null,
        // One cover already carries a query, as some object-store addresses do.
        cover_url: `${origin}data/company/cover/${id}.svg${n === 2 ? '?v=2' : ''}`,
        city: job.cities[0],
        district: job.districts[0],
        reg_capital: `${500 * n}万人民币`,
        credit_code: `91310000MA1K${id}X${n}`,
        reg_status: STATUSES[n % STATUSES.length],
        estiblish_time: `20${10 + n}-0${1 + (n % 9)}-1${n}`,
        legal_name: ['王建华', '陈立新', '赵敏', '刘海峰'][n % 4],
        org_code: `MA1K${id}-${n}`,
        org_type: TYPES[n % TYPES.length],
        reg_location: `${job.cities[0]}${job.districts[0]}工业园区${100 + n}号`,
        reg_institute: `${job.districts[0]}市场监督管理局`,
        business_scope:
          '一般项目：人力资源服务（不含职业中介活动、劳务派遣服务）；劳务服务（不含劳务派遣）；电子元器件制造；货物进出口；' +
          '技术服务、技术开发、技术咨询、技术交流、技术转让、技术推广；仓储服务（不含危险化学品）；普通货物道路运输。' +
          '（除依法须经批准的项目外，凭营业执照依法自主开展经营活动）',
        score: 80 + n,
        jobs: [],
      };
      byId.set(id, entry);
    }
    // City and district come from the first job met for the company; later jobs are only added
    // here. The records are the feed's own objects, not copies, so they must not be changed.
    (entry.jobs as Json[]).push(job.record);
  }
  // Counted after the loop, when the job lists are complete.
  for (const entry of byId.values()) entry.job_count = (entry.jobs as Json[]).length;
  return byId;
}

function company(ctx: DevContext): DevAnswer {
  const id = ctx.query.get('company_id') ?? '';
  const fixture = entryOf(ctx.state.table<Record<string, Json>>('companies'), id);
  // The feed companies are built only when the fixtures have no such id.
  const found = fixture ?? feedCompanies(ctx.origin).get(id);
  return found === undefined ? fail(40004, '企业不存在', 'COMPANY_NOT_FOUND') : ok(found);
}

/** A cover of our own: a gradient with the company's id. */
function cover(ctx: DevContext): DevAnswer {
  const id = ctx.path.split('/').pop()!.replace(/\.svg$/, '');
  // The id only picks the colours: 12 % 4 = 0 gives the first pair. An id that is not a number
  // finds no pair and falls back to the first as well.
  const [from, to] = COVER_COLOURS[Number(id) % COVER_COLOURS.length] ?? COVER_COLOURS[0]!;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/><rect x="90" y="150" width="170" height="200" fill="#fff" opacity=".22"/><rect x="290" y="90" width="210" height="260" fill="#fff" opacity=".3"/><rect x="530" y="190" width="130" height="160" fill="#fff" opacity=".2"/><rect y="350" width="750" height="50" fill="#fff" opacity=".35"/></svg>`;
  return { raw: svg, contentType: 'image/svg+xml' };
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/company', handler: company },
  { method: 'GET', path: 'data/company/cover/*', handler: cover },
];
