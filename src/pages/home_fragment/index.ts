export { HomeFragment } from './home_fragment';
