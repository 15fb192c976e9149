import { List, Space, Tag } from 'antd-mobile';

// The job rows of the floor pages: the same dev server list the app's list check page reads, drawn
// with antd-mobile's own List and Tag, nothing of the app's.

export interface FloorJob {
  id: string;
  title: string;
  tags: string[];
  /** Yuan, as the list gives fen. */
  salary: number;
  unit: string;
  place: string;
}

interface JobsPage {
  page: number;
  pages: number;
  items: FloorJob[];
}

type Json = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

export async function fetchJobs(page: number, pagesize: number): Promise<JobsPage> {
  const response = await fetch(`/api/dev/long_list?page=${page}&pagesize=${pagesize}`);
  const { data } = (await response.json()) as { data: { page: number; pages: number; items: Json[] } };
  return {
    page: data.page,
    pages: data.pages,
    items: data.items.map((item) => {
      const pack = (item.salary_package ?? {}) as Json;
      const company = (item.company ?? {}) as Json;
      return {
        id: text(item.job_id),
        title: text(item.name),
        tags: [...texts(item.tags), ...texts(pack.tags)],
        salary: Number(pack.salary ?? item.salary ?? 0) / 100,
        unit: text(pack.unit) || '月',
        place: `${text(company.alias) || text(company.name)} · ${text(item.area)}`,
      };
    }),
  };
}

export function JobListItem({ job, testId }: { job: FloorJob; testId: string }) {
  return (
    <List.Item
      data-testid={testId}
      description={
        <Space direction="vertical" style={{ '--gap': '6px' }}>
          <Space wrap style={{ '--gap': '4px' }}>
            {job.tags.map((tag) => (
              <Tag key={tag} color="primary" fill="outline">
                {tag}
              </Tag>
            ))}
          </Space>
          <span>{job.place}</span>
        </Space>
      }
      extra={
        <span style={{ color: '#ff6a00', fontWeight: 500 }}>
          {job.salary}元/{job.unit}
        </span>
      }
    >
      {job.title}
    </List.Item>
  );
}
