export { EvaluatePage } from './evaluate_page';
