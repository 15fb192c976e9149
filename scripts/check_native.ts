import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config.ts';

// Part of npm test: reads the committed native projects and fails when a hardening setting, the
// app's identity or a permission the app asks for is missing, so that regenerating a project with
// the Capacitor CLI cannot silently drop one.

export type ReadFile = (path: string) => string | null;

export interface NativeRule {
  id: string;
  /** What must hold, as the failure says it. */
  expect: string;
  holds(read: ReadFile): boolean;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const BUILD_GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const MAIN_ACTIVITY = 'android/app/src/main/java/cn/varnel/app/MainActivity.java';
const RELEASE_NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const DEBUG_NETWORK = 'android/app/src/debug/res/xml/network_security_config.xml';
const EXTRACTION_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const ANDROID_PERMISSIONS = [
  'INTERNET',
  'CAMERA',
  'READ_MEDIA_IMAGES',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
];

const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
];

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The opening tag of the first element with this name, comments left out. */
function openingTag(xml: string | null, element: string): string | null {
  if (xml === null) return null;
  return new RegExp(`<${element}\\b[^>]*>`).exec(withoutComments(xml))?.[0] ?? null;
}

function hasAttribute(tag: string | null, name: string, value: string): boolean {
  return tag !== null && new RegExp(`\\s${name}\\s*=\\s*"${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`).test(tag);
}

/** The elements of one section of an XML text, comments left out. */
function section(xml: string | null, element: string): string | null {
  if (xml === null) return null;
  return new RegExp(`<${element}\\b[^>]*>([\\s\\S]*?)</${element}>`).exec(withoutComments(xml))?.[1] ?? null;
}

/** The value that follows a key in a property list: a string's text, or the raw element. */
function plistValue(plist: string | null, key: string): string | null {
  if (plist === null) return null;
  const match = new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>)`).exec(withoutComments(plist));
  if (!match) return null;
  return match[2] ?? match[3] ?? match[4] ?? null;
}

function plistArray(plist: string | null, key: string): string[] | null {
  const raw = plistValue(plist, key);
  return raw === null ? null : [...raw.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/** The host of the development API in the shipped settings, which debug builds reach over http. */
function developmentApiHost(read: ReadFile): string | null {
  const line = /^VITE_API_URL_TEST=(.*)$/m.exec(read('.env') ?? '')?.[1]?.trim();
  if (!line) return null;
  try {
    return new URL(line).hostname;
  } catch {
    return null;
  }
}

function releaseIsHttpsOnly(xml: string | null): boolean {
  if (xml === null) return false;
  const text = withoutComments(xml);
  return hasAttribute(openingTag(text, 'base-config'), 'cleartextTrafficPermitted', 'false') && !/cleartextTrafficPermitted\s*=\s*"true"/.test(text);
}

const { appId, appName } = capacitorConfig;
const escapedAppId = (appId ?? '').replace(/\./g, '\\.');

export const NATIVE_RULES: readonly NativeRule[] = [
  {
    id: 'android-app-id',
    expect: `${BUILD_GRADLE}: applicationId and namespace "${appId}" (capacitor.config.ts)`,
    holds: (read) => {
      const gradle = read(BUILD_GRADLE) ?? '';
      return new RegExp(`applicationId\\s+"${escapedAppId}"`).test(gradle) && new RegExp(`namespace\\s*=\\s*"${escapedAppId}"`).test(gradle);
    },
  },
  {
    id: 'android-app-name',
    expect: `${STRINGS}: app_name "${appName}" (capacitor.config.ts)`,
    holds: (read) => new RegExp(`<string name="app_name">${appName}</string>`).test(read(STRINGS) ?? ''),
  },
  {
    id: 'android-no-backup',
    expect: `${MANIFEST}: <application android:allowBackup="false">, so the secure store's log-in is never backed up`,
    holds: (read) => hasAttribute(openingTag(read(MANIFEST), 'application'), 'android:allowBackup', 'false'),
  },
  {
    id: 'android-no-transfer',
    expect: `${MANIFEST} and ${EXTRACTION_RULES}: data extraction rules that leave every domain out of cloud backups and device transfers`,
    holds: (read) => {
      if (!hasAttribute(openingTag(read(MANIFEST), 'application'), 'android:dataExtractionRules', '@xml/data_extraction_rules')) return false;
      const rules = read(EXTRACTION_RULES);
      return ['cloud-backup', 'device-transfer'].every((kind) => {
        const body = section(rules, kind);
        return body !== null && !/<include\b/.test(body) && BACKUP_DOMAINS.every((domain) => new RegExp(`<exclude\\s+domain="${domain}"`).test(body));
      });
    },
  },
  {
    id: 'android-https-release',
    expect: `${MANIFEST} and ${RELEASE_NETWORK}: a network security config that permits no cleartext traffic`,
    holds: (read) =>
      hasAttribute(openingTag(read(MANIFEST), 'application'), 'android:networkSecurityConfig', '@xml/network_security_config') &&
      !/android:usesCleartextTraffic\s*=\s*"true"/.test(withoutComments(read(MANIFEST) ?? '')) &&
      releaseIsHttpsOnly(read(RELEASE_NETWORK)),
  },
  {
    id: 'android-http-debug-dev-host-only',
    expect: `${DEBUG_NETWORK}: cleartext only inside a domain-config that names the development API host of .env`,
    holds: (read) => {
      const xml = read(DEBUG_NETWORK);
      const host = developmentApiHost(read);
      if (xml === null || host === null) return false;
      const text = withoutComments(xml);
      const domains = section(text, 'domain-config');
      const outside = text.replace(/<domain-config\b[\s\S]*?<\/domain-config>/, '');
      return (
        hasAttribute(openingTag(text, 'domain-config'), 'cleartextTrafficPermitted', 'true') &&
        domains !== null &&
        new RegExp(`>\\s*${host.replace(/\./g, '\\.')}\\s*</domain>`).test(domains) &&
        hasAttribute(openingTag(outside, 'base-config'), 'cleartextTrafficPermitted', 'false') &&
        !/cleartextTrafficPermitted\s*=\s*"true"/.test(outside)
      );
    },
  },
  {
    id: 'android-portrait',
    expect: `${MANIFEST}: the main activity in portrait (android:screenOrientation="portrait")`,
    holds: (read) => hasAttribute(openingTag(read(MANIFEST), 'activity'), 'android:screenOrientation', 'portrait'),
  },
  {
    id: 'android-channel',
    expect: `${MANIFEST}, ${BUILD_GRADLE} and ${MAIN_ACTIVITY}: the JPUSH_CHANNEL meta-data (default "official") and the plugin that reads it`,
    holds: (read) =>
      /<meta-data\s+android:name="JPUSH_CHANNEL"\s+android:value="\$\{JPUSH_CHANNEL\}"/.test(withoutComments(read(MANIFEST) ?? '')) &&
      /manifestPlaceholders\s*=\s*\[\s*JPUSH_CHANNEL\s*:\s*"official"\s*\]/.test(read(BUILD_GRADLE) ?? '') &&
      /registerPlugin\(ManifestMetaPlugin\.class\)/.test(read(MAIN_ACTIVITY) ?? ''),
  },
  ...ANDROID_PERMISSIONS.map<NativeRule>((permission) => ({
    id: `android-permission-${permission}`,
    expect: `${MANIFEST}: <uses-permission android:name="android.permission.${permission}">`,
    holds: (read) => new RegExp(`<uses-permission\\s+android:name="android\\.permission\\.${permission}"`).test(withoutComments(read(MANIFEST) ?? '')),
  })),
  {
    id: 'android-map-app-queries',
    expect: `${MANIFEST}: <queries> with the schemes baidumap and androidamap, so the route page can see the map apps`,
    holds: (read) => {
      const queries = section(read(MANIFEST), 'queries') ?? '';
      return ['baidumap', 'androidamap'].every((scheme) => new RegExp(`<data\\s+android:scheme="${scheme}"`).test(queries));
    },
  },
  {
    id: 'ios-app-id',
    expect: `${XCODE_PROJECT}: PRODUCT_BUNDLE_IDENTIFIER ${appId} in every configuration (capacitor.config.ts)`,
    holds: (read) => {
      const ids = [...(read(XCODE_PROJECT) ?? '').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
      return ids.length > 0 && ids.every((id) => id === appId);
    },
  },
  {
    id: 'ios-app-name',
    expect: `${INFO_PLIST}: CFBundleDisplayName "${appName}" (capacitor.config.ts)`,
    holds: (read) => plistValue(read(INFO_PLIST), 'CFBundleDisplayName')?.trim() === appName,
  },
  {
    id: 'ios-default-ats',
    expect: `${INFO_PLIST}: no NSAppTransportSecurity, so App Transport Security stays at its default`,
    holds: (read) => read(INFO_PLIST) !== null && !/<key>NSAppTransportSecurity<\/key>/.test(withoutComments(read(INFO_PLIST)!)),
  },
  {
    id: 'ios-portrait',
    expect: `${INFO_PLIST}: portrait as the only orientation on iPhone and iPad, and the whole screen on iPad`,
    holds: (read) => {
      const plist = read(INFO_PLIST);
      return (
        ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'].every((key) => plistArray(plist, key)?.join() === 'UIInterfaceOrientationPortrait') &&
        plistValue(plist, 'UIRequiresFullScreen') === 'true'
      );
    },
  },
  {
    id: 'ios-map-app-queries',
    expect: `${INFO_PLIST}: LSApplicationQueriesSchemes with baidumap and iosamap, so the route page can see the map apps`,
    holds: (read) => {
      const schemes = plistArray(read(INFO_PLIST), 'LSApplicationQueriesSchemes') ?? [];
      return ['baidumap', 'iosamap'].every((s) => schemes.includes(s));
    },
  },
  ...IOS_USAGE_TEXTS.map<NativeRule>((key) => ({
    id: `ios-usage-${key}`,
    expect: `${INFO_PLIST}: ${key} with a Chinese text`,
    holds: (read) => /[\u4e00-\u9fff]/.test(plistValue(read(INFO_PLIST), key) ?? ''),
  })),
  {
    id: 'web-view-no-cleartext',
    expect: 'capacitor.config.ts: neither server.cleartext nor android.allowMixedContent',
    holds: () => capacitorConfig.server?.cleartext !== true && capacitorConfig.android?.allowMixedContent !== true,
  },
];

/** The rules that do not hold. */
export function checkNative(read: ReadFile): NativeRule[] {
  return NATIVE_RULES.filter((rule) => !rule.holds(read));
}

export function readFromCheckout(root: string): ReadFile {
  return (path) => {
    try {
      return readFileSync(join(root, path), 'utf8');
    } catch {
      return null;
    }
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  const failed = checkNative(readFromCheckout(root));
  if (failed.length > 0) {
    console.error(`Native projects: ${failed.length} required setting(s) missing:`);
    for (const rule of failed) console.error(`  - [${rule.id}] ${rule.expect}`);
    process.exit(1);
  }
  console.log(`Native projects: all ${NATIVE_RULES.length} hardening, identity and permission settings in place.`);
}
