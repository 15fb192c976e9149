import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { argb, blueGradient, Colors, goldGradient, Gradients, orangeGradient } from './colors';

describe('house colours', () => {
  it.each([
    ['text', 0xff333333],
    ['secondaryText', 0xff999999],
    ['link', 0xff006fe1],
    ['accent', 0xff53b3ff],
    ['money', 0xffff6400],
    ['pageBackground', 0xfff9fafe],
    ['divider', 0x8aeeeff0],
    ['cardShadow', 0x33c4c5cc],
  ] as const)('%s is ARGB %s', (name, value) => {
    expect(Colors[name]).toBe(argb(value));
  });

  it('the gradients run from the bottom right to the top left, bottom-right colour first', () => {
    expect(blueGradient).toBe('linear-gradient(to top left, #0154FC, #1A8BFF, #00CCFF)');
    expect(orangeGradient).toBe('linear-gradient(to top left, #FE6000, #FF6A00, #FF941D)');
    expect(goldGradient).toBe('linear-gradient(to top left, #C17105, #CB9348, #EAD2A3)');
  });
});

describe('the house colours as CSS custom properties', () => {
  const src = join(process.cwd(), 'src');
  const read = (path: string) => readFileSync(join(src, path), 'utf8');
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' });
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  const rootOf = (sheet: string) => /:root\s*\{([^}]*)\}/.exec(read(sheet))?.[1] ?? '';
  const propertiesOf = (sheet: string) => Object.fromEntries([...rootOf(sheet).matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
  const colours = propertiesOf('constants/colors.css');
  // The type scale's sizes, weights and line height are the other house properties.
  const declared = { ...colours, ...propertiesOf('constants/type_scale.css') };

  it('colors.css declares every colour and gradient of colors.ts with the same value, and nothing else', () => {
    const expected = Object.fromEntries([
      ...Object.entries(Colors).map(([name, value]) => [`--varnel-${kebab(name)}`, value]),
      ...Object.entries(Gradients).map(([name, value]) => [`--varnel-${name}-gradient`, value]),
    ]);
    expect(colours).toEqual(expected);
  });

  it('every --varnel- property a style sheet reads is a house colour or one the code or a sheet sets', () => {
    const code = files.filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)).map(read).join('\n');
    const sheets = files.filter((f) => f.endsWith('.css'));
    // Set by a rule of some sheet (a modifier class), not only by the house's roots.
    const setBySheets = new Set(sheets.flatMap((file) => [...read(file).matchAll(/(--varnel-[\w-]+)\s*:/g)].map((m) => m[1]!)));
    const reads = sheets.flatMap((file) => [...read(file).matchAll(/var\(\s*(--varnel-[\w-]+)/g)].map((m) => ({ file, name: m[1]! })));
    const unknown = reads
      .filter(({ name }) => !(name in declared) && !setBySheets.has(name) && !code.includes(`'${name}'`))
      .map(({ file, name }) => `${file}: ${name}`);
    expect(reads.length).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });
});
