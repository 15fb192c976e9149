import { JsonReader } from './json_reader';

/** The employer of a job or an application. */
export class Company {
  companyId: string | null = null;
  name: string | null = null;
  logoUrl: string | null = null;
  /** Short name shown in lists. */
  alias: string | null = null;

  static fromJson(json: unknown): Company {
    const r = JsonReader.of(json, 'Company');
    const c = new Company();
    c.companyId = r.text('company_id');
    c.name = r.text('name');
    c.logoUrl = r.text('logo_url');
    c.alias = r.text('alias');
    return c;
  }
}

/** The employer a list row, a poster or a share text names: its logo and its name. */
export interface ShownEmployer {
  logo: string | null;
  name: string;
}

/**
 * The employer a job shows: an acting agency (`isAgent` 1) stands in with its alias; otherwise
 * the company's alias, and the company's own name never shows. Empty when none is known.
 */
export function shownEmployerOf(company: Company | null, agent: AgentCompany | null): ShownEmployer {
  if (agent !== null && agent.isAgent === 1) return { logo: agent.logoUrl, name: agent.alias ?? agent.name ?? '' };
  return { logo: company?.logoUrl ?? null, name: company?.alias ?? agent?.name ?? '' };
}

/** An agency that publishes a job for the employer. */
export class AgentCompany {
  /** Present: job details shows the agency block instead of the employer's. */
  agentId: string | null = null;
  name: string | null = null;
  alias: string | null = null;
  /** 1: lists and posters show the agency's logo and alias. */
  isAgent: number | null = null;
  logoUrl: string | null = null;

  static fromJson(json: unknown): AgentCompany {
    const r = JsonReader.of(json, 'AgentCompany');
    const a = new AgentCompany();
    a.agentId = r.text('agent_id');
    a.name = r.text('name');
    a.alias = r.text('alias');
    a.isAgent = r.int('is_agent');
    a.logoUrl = r.text('logo_url');
    return a;
  }
}
