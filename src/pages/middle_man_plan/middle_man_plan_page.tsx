import { PlaceholderPage } from '../../components/placeholder_page';

export interface MiddleManPlanPageProps {
  forcePlan: boolean;
}

/** The broker recruitment plan. */
export function MiddleManPlanPage(_props: MiddleManPlanPageProps) {
  return <PlaceholderPage title="经纪人招募计划" />;
}
