import { PlaceholderPage } from '../components/placeholder_page';

export interface CompanyPageProps {
  companyId: string;
}

/** The employer's page and its open jobs. */
export function CompanyPage(_props: CompanyPageProps) {
  return <PlaceholderPage title="企业详情" />;
}
