import { contentSecurityPolicy } from './content_security_policy';

function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name!, sources]));
}

const SHIPPED = {
  VITE_ENV: 'official',
  VITE_API_URL_OFFICIAL: 'https://api.varnel.cn/',
  VITE_API_URL_TEST: 'http://dev-api.varnel.cn/',
  VITE_DATA_URL: 'https://data.varnel.cn/',
  VITE_DEV_DATA_URL: 'https://dev-data.varnel.cn/',
  VITE_OSS_URL: 'https://oss.varnel.cn/',
  VITE_MAP_WEB_SERVICE_URL: 'https://restapi.amap.com/',
  VITE_IM_EMOJI_URL: 'https://imgcache.qq.com/open/qcloud/tim/assets/emoji/',
  VITE_WEB_SITE_URL: 'https://www.varnel.cn/',
};

/** The services left to the back end, as .env.development leaves them. */
const ON_DEVSERVER = { ...SHIPPED, VITE_MAP_WEB_SERVICE_URL: '', VITE_IM_EMOJI_URL: '', VITE_WEB_SITE_URL: '' };

describe('the built app\'s content-security policy', () => {
  it.each([
    ['a shipped build', SHIPPED, ["'self'", 'blob:', 'data:', 'https://api.varnel.cn', 'https://data.varnel.cn', 'https://dev-data.varnel.cn', 'https://oss.varnel.cn', 'https://restapi.amap.com']],
    ['a development-API build', { ...SHIPPED, VITE_ENV: 'test' }, ["'self'", 'blob:', 'data:', 'http://dev-api.varnel.cn', 'https://data.varnel.cn', 'https://dev-data.varnel.cn', 'https://oss.varnel.cn', 'https://restapi.amap.com']],
    ['a build on the page\'s own origin', { ...ON_DEVSERVER, VITE_BACKEND_URL: '/' }, ["'self'", 'blob:', 'data:']],
    ['a build on a back end over http', { ...ON_DEVSERVER, VITE_BACKEND_URL: 'http://10.0.2.2:8787/' }, ["'self'", 'blob:', 'data:', 'http://10.0.2.2:8787']],
    ['a build on another back end, with its own map service', { ...SHIPPED, VITE_BACKEND_URL: 'https://staging.varnel.cn/' }, ["'self'", 'blob:', 'data:', 'https://staging.varnel.cn', 'https://restapi.amap.com']],
  ])('%s runs only its own scripts and fetches only from its hosts', (_label, env, connect) => {
    const policy = directives(contentSecurityPolicy(env));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(connect);
  });

  it('lets a back end over http show its pictures and pages, and no other http host', () => {
    const onHttp = directives(contentSecurityPolicy({ ...SHIPPED, VITE_BACKEND_URL: 'http://10.0.2.2:8787/' }));
    expect(onHttp.get('img-src')).toContain('http://10.0.2.2:8787');
    expect(onHttp.get('frame-src')).toContain('http://10.0.2.2:8787');
    const shipped = directives(contentSecurityPolicy(SHIPPED));
    expect(shipped.get('img-src')!.filter((s) => s.startsWith('http:'))).toEqual([]);
    expect(shipped.get('frame-src')!.filter((s) => s.startsWith('http:'))).toEqual([]);
  });
});
