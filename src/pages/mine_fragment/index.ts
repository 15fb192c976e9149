export { MineFragment } from './mine_fragment';
