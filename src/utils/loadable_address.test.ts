import { UNLOADABLE_ADDRESSES } from '../test/addresses';
import { isLoadableAddress } from './loadable_address';

describe('isLoadableAddress', () => {
  it.each([
    ['an https address', 'https://oss.test.varnel/avatar/1001.jpg'],
    ['an http address', 'http://dev-data.varnel.cn/data/static/job_media_1.png'],
    ['an address in capitals', 'HTTPS://OSS.TEST.VARNEL/a.png'],
    ['an address without its scheme, taken as the page\'s', '//oss.test.varnel/a.png'],
    ["the app's own bundled file", '/assets/loading_log-x1y2.svg'],
    ["a file beside the app's page", 'data/static/job_media_1.png'],
  ])('loads %s', (_, url) => {
    expect(isLoadableAddress(url)).toBe(true);
  });

  it.each(UNLOADABLE_ADDRESSES)('never loads %s', (_, url) => {
    expect(isLoadableAddress(url)).toBe(false);
  });
});
