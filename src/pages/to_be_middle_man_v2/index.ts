export { ToBeMiddleManPageV2 } from './to_be_middle_man_page_v2';
