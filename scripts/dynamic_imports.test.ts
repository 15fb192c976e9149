import { build, createLogger } from 'vite';

// A module imported both on demand and statically stays where the static import puts it: the
// dynamic import then keeps nothing off the first screen and only misleads. The bundler says so
// with INEFFECTIVE_DYNAMIC_IMPORT; no build may print it.

async function ineffectiveImports(mode: string): Promise<string[]> {
  const logger = createLogger('silent');
  const seen: string[] = [];
  logger.warn = (message) => {
    if (message.includes('INEFFECTIVE_DYNAMIC_IMPORT')) seen.push(message);
  };
  logger.warnOnce = logger.warn;
  await build({ mode, customLogger: logger, logLevel: 'warn', build: { write: false, reportCompressedSize: false } });
  return seen;
}

describe('the build', () => {
  it.each(['production', 'development'])('in %s mode imports every module one way only, statically or on demand', async (mode) => {
    expect(await ineffectiveImports(mode)).toEqual([]);
  }, 60000);
});
