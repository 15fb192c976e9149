import { checkNative, NATIVE_RULES, readFromCheckout, type ReadFile } from './check_native';

const committed = readFromCheckout(process.cwd());

/** The committed files with one text replaced in one of them. */
function edited(path: string, from: string | RegExp, to: string): ReadFile {
  return (p) => {
    const text = committed(p);
    if (p !== path || text === null) return text;
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`${path} has no ${String(from)}`);
    return changed;
  };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const DEBUG_NETWORK = 'android/app/src/debug/res/xml/network_security_config.xml';

describe('the native projects check', () => {
  it('passes on the committed projects', () => {
    expect(checkNative(committed).map((r) => r.id)).toEqual([]);
  });

  it.each<[string, string, string | RegExp, string]>([
    ['android-no-backup', MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'],
    ['android-no-backup', MANIFEST, /\s+android:allowBackup="false"/, ''],
    ['android-no-transfer', MANIFEST, /\s+android:dataExtractionRules="[^"]*"/, ''],
    ['android-no-transfer', 'android/app/src/main/res/xml/data_extraction_rules.xml', /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/, '$1'],
    ['android-https-release', MANIFEST, /\s+android:networkSecurityConfig="[^"]*"/, ''],
    ['android-https-release', MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="false" android:usesCleartextTraffic="true"'],
    ['android-https-release', 'android/app/src/main/res/xml/network_security_config.xml', 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'],
    ['android-http-debug-dev-host-only', DEBUG_NETWORK, /<base-config cleartextTrafficPermitted="false" \/>/, '<base-config cleartextTrafficPermitted="true" />'],
    ['android-http-debug-dev-host-only', DEBUG_NETWORK, /\s*<domain includeSubdomains="false">dev-api\.varnel\.cn<\/domain>/, ''],
    ['android-http-debug-dev-host-only', '.env', /^VITE_API_URL_TEST=.*$/m, 'VITE_API_URL_TEST=http://dev-api.elsewhere.cn/'],
    ['android-portrait', MANIFEST, /\s+android:screenOrientation="portrait"/, ''],
    ['android-channel', MANIFEST, 'android:name="JPUSH_CHANNEL"', 'android:name="CHANNEL"'],
    ['android-channel', 'android/app/build.gradle', 'JPUSH_CHANNEL: "official"', 'JPUSH_CHANNEL: ""'],
    ['android-channel', 'android/app/src/main/java/cn/varnel/app/MainActivity.java', /\s*registerPlugin\(ManifestMetaPlugin\.class\);/, ''],
    ['android-permission-CAMERA', MANIFEST, /<uses-permission android:name="android\.permission\.CAMERA" \/>/, '<!-- camera -->'],
    ['android-permission-POST_NOTIFICATIONS', MANIFEST, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/, ''],
    ['android-map-app-queries', MANIFEST, /\s*<data android:scheme="androidamap" \/>/, ''],
    ['ios-map-app-queries', PLIST, '<string>iosamap</string>', ''],
    ['android-app-id', 'android/app/build.gradle', 'applicationId "cn.varnel.app"', 'applicationId "com.getcapacitor.myapp"'],
    ['android-app-name', 'android/app/src/main/res/values/strings.xml', '<string name="app_name">Varnel</string>', '<string name="app_name">My App</string>'],
    ['ios-app-id', 'ios/App/App.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER = cn.varnel.app;', 'PRODUCT_BUNDLE_IDENTIFIER = com.getcapacitor.myapp;'],
    ['ios-app-name', PLIST, /(<key>CFBundleDisplayName<\/key>\s*<string>)Varnel/, '$1My App'],
    ['ios-default-ats', PLIST, '<key>UIRequiresFullScreen</key>', '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>UIRequiresFullScreen</key>'],
    ['ios-portrait', PLIST, /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/, '$1<string>UIInterfaceOrientationLandscapeLeft</string>'],
    ['ios-portrait', PLIST, /<key>UIRequiresFullScreen<\/key>\s*<true\/>/, ''],
    ['ios-usage-NSCameraUsageDescription', PLIST, /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''],
    ['ios-usage-NSCalendarsFullAccessUsageDescription', PLIST, /(<key>NSCalendarsFullAccessUsageDescription<\/key>\s*<string>)[^<]*/, '$1Calendar access for interview reminders'],
    ['ios-usage-NSPhotoLibraryAddUsageDescription', PLIST, /<key>NSPhotoLibraryAddUsageDescription<\/key>/, '<!-- <key>NSPhotoLibraryAddUsageDescription</key> -->'],
  ])('fails on %s when %s loses it', (id, path, from, to) => {
    expect(checkNative(edited(path, from, to)).map((r) => r.id)).toEqual([id]);
  });

  it('fails on every rule when the projects are missing', () => {
    const failed = checkNative(() => null).map((r) => r.id);
    expect(failed).toEqual(NATIVE_RULES.filter((r) => r.id !== 'web-view-no-cleartext').map((r) => r.id));
  });
});
