export { type MakeMoneyStrategyProps, MakeMoneyStrategy } from './make_money_strategy_page';
