export { type EvaluatePageProps, EvaluatePage } from './evaluate_page';
