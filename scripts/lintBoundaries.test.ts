// @vitest-environment node
import { ESLint } from 'eslint';

// Small files placed in each layer, linted with the project's own configuration: each crossing of a boundary
// must be reported, and the imports each layer may make must not be.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a two-line module as if it stood at `filePath`; the text is passed in, so no such file has
 * to exist, and the path decides which settings apply. The export uses the import, so it is not an
 * unused one. Messages of other rules are dropped, so an empty list means that neither boundary
 * rule reported anything.
 */
async function boundaryFaults(filePath: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as other from '${from}';\nexport const used = other;\n`, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId ?? m.message);
}

/**
 * Imports between the project's own folders come under the first rule, native plugin packages
 * under the second.
 */
const PATHS = 'import-x/no-restricted-paths';
const NATIVE = 'no-restricted-imports';

// The 60 second limit at the end of this block applies to each test in it. The first lint also has
// to load the configuration and its plugins.
describe('the layer boundaries', () => {
  // The relative rows name the same kind of target as the alias rows: '../../account/services'
  // from src/features/grounds/pages is src/features/account/services. They fail if the rule goes
  // by the spelling of the import and not by the resolved path.
  it.each([
    ['framework → a feature', 'src/framework/config/probe.ts', '@/features/grounds/groundList', PATHS],
    ['framework → a feature, relatively', 'src/framework/config/probe.ts', '../../features/grounds/groundList', PATHS],
    ['framework → the app shell', 'src/framework/page/probe.ts', '@/app/routes', PATHS],
    ['platform → framework', 'src/platform/probe.ts', '@/framework/events', PATHS],
    ['platform → a feature', 'src/platform/probe.ts', '@/features/account/services', PATHS],
    ['a feature → another feature', 'src/features/grounds/probe.ts', '@/features/account/services', PATHS],
    ['a feature page → another feature, relatively', 'src/features/grounds/pages/probe.ts', '../../account/services', PATHS],
    ['a feature → the app shell', 'src/features/account/probe.ts', '@/app/routes', PATHS],
    ['a feature → the mock server', 'src/features/grounds/probe.ts', '@/mocks/db', PATHS],
    ['framework → the mock server', 'src/framework/requests/probe.ts', '@/mocks/handlers', PATHS],
    ['the app shell → the mock server', 'src/app/probe.ts', '@/mocks/accountDb', PATHS],
    ['a test → another feature', 'src/features/grounds/probe.test.ts', '@/features/account/services', PATHS],
    ['a native plugin in framework', 'src/framework/location/probe.ts', '@capacitor/geolocation', NATIVE],
    ['a native plugin in a feature', 'src/features/grounds/probe.ts', '@capacitor/camera', NATIVE],
    ['a native plugin in the app shell', 'src/app/probe.ts', '@aparajita/capacitor-secure-storage', NATIVE],
  ])('%s is refused', async (_what, filePath, from, rule) => {
    // The exact list also fails when the crossing is reported twice or by the other rule as well.
    expect(await boundaryFaults(filePath, from)).toEqual([rule]);
  });

  it.each([
    ['a feature → framework', 'src/features/grounds/probe.ts', '@/framework/events'],
    ['a feature → its own area', 'src/features/grounds/pages/probe.ts', '../groundList'],
    ['a feature → platform', 'src/features/account/probe.ts', '@/platform/location'],
    ['framework → platform', 'src/framework/location/probe.ts', '@/platform/location'],
    ['the app shell → a feature', 'src/app/probe.ts', '@/features/grounds/groundList'],
    ['a test → the mock server', 'src/features/grounds/probe.test.ts', '@/mocks/db'],
    ['the mock server → itself', 'src/mocks/handlers/probe.ts', '../db'],
    ['a native plugin in platform', 'src/platform/location/probe.ts', '@capacitor/geolocation'],
  ])('%s is allowed', async (_what, filePath, from) => {
    expect(await boundaryFaults(filePath, from)).toEqual([]);
  });
}, 60_000);
