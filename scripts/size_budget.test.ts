import { firstScreenFiles, type Manifest } from './size_budget';

const MANIFEST: Manifest = {
  'index.html': { file: 'assets/index-a.js', src: 'index.html', isEntry: true, imports: ['_react-b.js', '_shared-c.js'], dynamicImports: ['src/pages/late.tsx'] },
  '_react-b.js': { file: 'assets/react-b.js', imports: ['_shared-c.js'] },
  '_shared-c.js': { file: 'assets/shared-c.js', imports: ['_react-b.js'] },
  'src/pages/late.tsx': { file: 'assets/late-d.js', imports: ['_heavy-e.js'] },
  '_heavy-e.js': { file: 'assets/heavy-e.js' },
};

const html = (...preloads: string[]) =>
  `<head><script type="module" crossorigin src="/assets/index-a.js"></script>${preloads.map((p) => `<link rel="modulepreload" crossorigin href="${p}">`).join('')}</head>`;

describe('the first screen of the size budget', () => {
  it('takes the entry and its static imports once each, in load order, and leaves imports on demand out', () => {
    expect(firstScreenFiles(MANIFEST, html('/assets/react-b.js'))).toEqual({
      entry: 'assets/index-a.js',
      files: ['assets/index-a.js', 'assets/react-b.js', 'assets/shared-c.js'],
    });
  });

  it('adds what the index page preloads besides', () => {
    expect(firstScreenFiles(MANIFEST, html('/assets/react-b.js', './assets/heavy-e.js')).files).toEqual([
      'assets/index-a.js',
      'assets/react-b.js',
      'assets/shared-c.js',
      'assets/heavy-e.js',
    ]);
  });

  it.each<[string, Manifest]>([
    ['no entry', { '_react-b.js': MANIFEST['_react-b.js']! }],
    ['an import it does not hold', { 'index.html': { ...MANIFEST['index.html']!, imports: ['_gone.js'] } }],
  ])('refuses a manifest with %s rather than measure less', (_, manifest) => {
    expect(() => firstScreenFiles(manifest, html())).toThrow(/build manifest/);
  });
});
