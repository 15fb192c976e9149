export { type MiddleManPlanPageProps, MiddleManPlanPage } from './middle_man_plan_page';
