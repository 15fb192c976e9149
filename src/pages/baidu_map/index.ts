export { type BaiduMapPageProps, BaiduMapPage } from './baidu_map_page';
