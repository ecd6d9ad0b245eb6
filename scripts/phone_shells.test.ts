// What must hold in the committed phone shells. They cannot be built here (no Android SDK, no
// Xcode), so their files are read and checked against what the app's own code relies on.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { APP_LINK_SCHEME } from '../src/util/app_link';

/**
 * Paths below are relative to the project's root, found from this file's own folder, so the checks
 * do not depend on where the runner was started.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml').documentElement!;
/**
 * Finds descendants at any depth, in document order, not just direct children. The copy into an
 * array is what allows `filter`, `map` and `some` on the result.
 */
const elements = (parent: Element, name: string) => Array.from(parent.getElementsByTagName(name));
/**
 * Attributes are looked up by namespace rather than by the prefix written in the file, so these
 * two strings must match the manifests' `xmlns` values character for character.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const attr = (e: Element, name: string) => e.getAttributeNS(ANDROID, name);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The Android build's default and the Xcode build settings must both name this same host; a change
 * here has to be made in both shells too.
 */
const WEBSITE_HOST = 'www.orvo.no';

/** The route patterns the router knows, as the screens define them. */
function routePatterns(): string[] {
  // This is a text search, so a pattern counts only when written as `pattern: '…'` in single
  // quotes. The leading slash is made uniform: both 'share/teams' and '/share/teams' would come
  // out as '/share/teams'.
  const patterns: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.includes('.test.'))
        for (const m of read(path).matchAll(/pattern: '([^']+)'/g))
          patterns.push(`/${m[1]!.replace(/^\//, '')}`);
    }
  };
  walk('src/ui');
  return patterns;
}

/** A plist's top-level dictionary, values read as strings, string lists or nested plists. */
function plist(path: string): Map<string, Element> {
  // Document order puts the outermost `dict` first; nested ones follow it.
  const dict = elements(xml(path), 'dict')[0]!;
  const entries = new Map<string, Element>();
  // Keeps elements only (node type 1). The whitespace between tags is text nodes, which would
  // upset the pairing below.
  const children = Array.from(dict.childNodes).filter((n): n is Element => n.nodeType === 1);
  // A plist dictionary alternates key and value, so even positions are keys: four children give
  // the pairs 0 with 1 and 2 with 3. The value stays an element, so that a caller can read a list
  // or a nested dictionary out of it.
  for (let i = 0; i < children.length; i += 2) entries.set(children[i]!.textContent!, children[i + 1]!);
  return entries;
}
/**
 * A key that is absent gives an empty list, so the test fails on a readable comparison instead of
 * an exception.
 */
const strings = (e: Element | undefined) => (e ? elements(e, 'string').map((s) => s.textContent) : []);

/** `"key" = "text";` lines of a strings file. */
function stringsFile(path: string): Record<string, string> {
  // Only lines that hold a whole entry match, which leaves comments out. An escaped quote does not
  // end the text, and escapes are kept as written, not decoded.
  return Object.fromEntries(
    [...read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1], m[2]]),
  );
}

describe('Android permissions', () => {
  const manifest = xml(MANIFEST);
  const permissions = elements(manifest, 'uses-permission');
  const name = (e: Element) => attr(e, 'name')!.replace('android.permission.', '');
  // `tools:node="remove"` tells Android's manifest merger to drop the permission even when a
  // library's manifest asks for it.
  const removed = permissions.filter((e) => e.getAttributeNS(TOOLS, 'node') === 'remove').map(name);
  const declared = permissions.filter((e) => !e.getAttributeNS(TOOLS, 'node')).map(name);

  it('declares what the app uses itself, and takes out what a plugin asks for that it does not use', () => {
    // The lists are exact: a permission added to the manifest must be added here and, with the
    // adapter that needs it, to `uses` below.
    expect(declared.sort()).toEqual(['INTERNET', 'POST_NOTIFICATIONS', 'READ_CALENDAR', 'WRITE_CALENDAR']);
    expect(removed.sort()).toEqual(['RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM']);
  });

  // Each permission of the merged manifest, with the adapter whose plugin needs it.
  const uses: Record<string, [file: string, plugin: string]> = {
    ACCESS_NETWORK_STATE: ['connectivity.ts', '@capacitor/network'],
    INTERNET: ['http.ts', '@capacitor/core'],
    POST_NOTIFICATIONS: ['local_notifications.ts', '@capacitor/local-notifications'],
    READ_CALENDAR: ['calendar.ts', '@ebarooni/capacitor-calendar'],
    VIBRATE: ['share.ts', '@capacitor/haptics'],
    WAKE_LOCK: ['messaging.ts', '@capacitor-firebase/messaging'],
    WRITE_CALENDAR: ['calendar.ts', '@ebarooni/capacitor-calendar'],
  };

  it('with the plugins, the installed app holds no permission that the native adapters do not use', () => {
    const dependencies = Object.keys(
      (JSON.parse(read('package.json')) as { dependencies: object }).dependencies,
    );
    // Rebuilds what the manifest merger would produce. Four of the seven permissions in `uses` are
    // declared by the app; the other three (ACCESS_NETWORK_STATE, VIBRATE, WAKE_LOCK) have to come
    // from the plugins' manifests.
    const merged = new Set(declared);
    for (const pkg of dependencies) {
      const path = `node_modules/${pkg}/android/src/main/AndroidManifest.xml`;
      if (!existsSync(join(root, path))) continue;
      for (const e of elements(xml(path), 'uses-permission')) merged.add(name(e));
    }
    // Must follow the loop: taken out earlier, a permission would come back with the next plugin
    // that asks for it.
    for (const gone of removed) merged.delete(gone);
    // Works both ways: a permission without an entry in `uses` fails, and so does an entry that
    // nothing asks for any more.
    expect([...merged].sort()).toEqual(Object.keys(uses).sort());
    for (const [file, plugin] of Object.values(uses))
      expect(read(`src/platform/native/${file}`), file).toContain(`from '${plugin}'`);
  });
});

describe('links that open the app', () => {
  const activity = elements(xml(MANIFEST), 'activity')[0]!;
  const filters = elements(activity, 'intent-filter').filter((f) =>
    elements(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
  );
  const data = (f: Element) => elements(f, 'data');
  // Android combines the `data` elements of one filter, so scheme, host and path may stand in one
  // element or be spread over several. Elements without the attribute add nothing to the list.
  const values = (f: Element, key: string) => data(f).flatMap((d) => (attr(d, key) ? [attr(d, key)!] : []));

  it('Android: verified App Links for paths of screens the router knows, on the website host', () => {
    const web = filters.find((f) => values(f, 'scheme').includes('https'))!;
    expect(web.getAttributeNS(ANDROID, 'autoVerify')).toBe('true');
    expect(values(web, 'scheme')).toEqual(['https']);
    // Plain quotes on purpose: the manifest holds this placeholder literally, and Gradle fills it
    // in from `manifestPlaceholders`, checked next.
    expect(values(web, 'host')).toEqual(['${websiteHost}']);
    expect(read('android/app/build.gradle')).toContain(
      `manifestPlaceholders = [websiteHost: project.findProperty('websiteHost') ?: '${WEBSITE_HOST}']`,
    );
    const prefixes = values(web, 'pathPrefix');
    // With no prefix the loop below would check nothing, and the filter would claim every path of
    // the host.
    expect(prefixes.length).toBeGreaterThan(0);
    const routes = routePatterns();
    for (const prefix of prefixes)
      expect(
        routes.some((r) => r.startsWith(prefix.replace(/\/$/, ''))),
        prefix,
      ).toBe(true);
    // The shared-teams link the app hands out is among them.
    expect(prefixes).toContain('/share/teams');
  });

  it("Android: the app's own scheme for every other path, delivered to the running app", () => {
    const own = filters.find((f) => values(f, 'scheme').includes(APP_LINK_SCHEME))!;
    expect(values(own, 'scheme')).toEqual([APP_LINK_SCHEME]);
    // A filter with a scheme and no host matches every address of that scheme.
    expect(values(own, 'host')).toEqual([]);
    expect(elements(own, 'category').map((c) => attr(c, 'name'))).toContain(
      'android.intent.category.BROWSABLE',
    );
    // With `singleTask` a link reaches the activity that already runs, as a new intent, instead of
    // starting a second copy.
    expect(attr(activity, 'launchMode')).toBe('singleTask');
  });

  it("iOS: the app's scheme as a URL type, and the website as an associated domain", () => {
    const types = plist(INFO_PLIST).get('CFBundleURLTypes')!;
    // `strings` gathers texts from all levels of the nested list, so the scheme may stand among
    // others such as the type's name.
    expect(strings(types)).toContain(APP_LINK_SCHEME);
    const entitlements = plist('ios/App/App/App.entitlements');
    expect(strings(entitlements.get('com.apple.developer.associated-domains'))).toEqual([
      'applinks:$(WEBSITE_HOST)',
    ]);
    const project = read(PBXPROJ);
    // With the `g` flag `match` returns whole matches, not the captured host. The setting must
    // occur exactly twice with the same value, so no build configuration can drift from the other.
    expect(project.match(/WEBSITE_HOST = ([^;]+);/g)).toEqual([
      `WEBSITE_HOST = ${WEBSITE_HOST};`,
      `WEBSITE_HOST = ${WEBSITE_HOST};`,
    ]);
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('iOS usage texts and push', () => {
  const info = plist(INFO_PLIST);
  // Newer iOS versions read the full-access key, older ones the other. Keep the list in sorted
  // order, since it is compared with sorted keys.
  const CALENDAR = ['NSCalendarsFullAccessUsageDescription', 'NSCalendarsUsageDescription'];

  it('asks only for the calendar, and says why in English and Norwegian', () => {
    expect([...info.keys()].filter((k) => /^NS.*UsageDescription$/.test(k)).sort()).toEqual(CALENDAR);
    const en = stringsFile('ios/App/App/en.lproj/InfoPlist.strings');
    const nb = stringsFile('ios/App/App/nb.lproj/InfoPlist.strings');
    for (const key of CALENDAR) {
      // The English text exists twice, in the plist and in the strings file, and the two must stay
      // identical.
      expect(en[key], key).toBe(info.get(key)!.textContent);
      expect(nb[key], key).toMatch(/kalender/);
      expect(nb[key]).not.toBe(en[key]);
    }
  });

  it('builds the Norwegian texts into the app', () => {
    const project = read(PBXPROJ);
    expect(project).toMatch(/knownRegions = \([^)]*\bnb,/);
    expect(project).toMatch(/path = nb\.lproj\/InfoPlist\.strings;/);
    // Being listed in the project is not enough: a file reaches the app only through the resources
    // build phase.
    expect(project).toMatch(/InfoPlist\.strings in Resources \*\/,/);
    expect(strings(info.get('CFBundleLocalizations'))).toEqual(['en', 'nb']);
  });

  it('has the push capability and wakes for remote notifications', () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    expect(entitlements.get('aps-environment')?.textContent).toBe('development');
    expect(strings(info.get('UIBackgroundModes'))).toEqual(['remote-notification']);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Capacitor's push plugins learn of the device token, or of the failure to get one, through
    // these notifications, which the app delegate has to post.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });
});

describe('Android push set-up', () => {
  const manifest = xml(MANIFEST);
  // Maps each entry's name to its resource reference, or to its plain value where the resource
  // lookup gives null.
  const meta = Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'resource') ?? attr(m, 'value')]),
  );
  const prefix = 'com.google.firebase.messaging.default_notification_';

  it("shows the system's pushes with the small icon, colour and channel of the app's own", () => {
    expect(meta[`${prefix}icon`]).toBe('@drawable/ic_notification');
    expect(existsSync(join(root, 'android/app/src/main/res/drawable/ic_notification.xml'))).toBe(true);
    expect(config.plugins?.LocalNotifications).toMatchObject({ smallIcon: 'ic_notification' });
    expect(read('src/platform/native/local_notifications.ts')).toContain("smallIcon: 'ic_notification'");
    const values = read('android/app/src/main/res/values/notifications.xml');
    expect(meta[`${prefix}color`]).toBe('@color/notification_colour');
    expect(values).toMatch(/<color name="notification_colour">#[0-9A-F]{6}<\/color>/);
    expect(meta[`${prefix}channel_id`]).toBe('@string/notification_channel_id');
    // Follows the channel id from the manifest's reference through the resource file to the
    // TypeScript constant. All must agree, because Firebase shows background pushes in the channel
    // the manifest names, and the app's code uses its own constant.
    const channel = /<string name="notification_channel_id"[^>]*>([^<]+)</.exec(values)?.[1];
    expect(read('src/platform/native/local_notifications.ts')).toContain(`const CHANNEL_ID = '${channel}';`);
  });

  it("keeps the cloud service's files for the shells out of the repository", () => {
    // `git check-ignore` exits with 0 only for an ignored path, and any other exit code makes
    // `execFileSync` throw. `--no-index` tests the ignore rules even for a file that is already
    // tracked; the files need not exist.
    for (const path of ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'])
      expect(
        () => execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root }),
        path,
      ).not.toThrow();
  });
});

describe('the migration plugin', () => {
  it('is registered with the bridge under the name the TypeScript side calls', () => {
    const plugin = read('android/app/src/main/java/no/orvo/pitchly/PitchlyMigratePlugin.kt');
    expect(plugin).toContain('@CapacitorPlugin(name = "PitchlyMigrate")');
    expect(plugin).toMatch(/@PluginMethod\s+fun getPreferences\(call: PluginCall\)/);
    // The key put into the answer here is the property the TypeScript side reads from it, checked
    // below.
    expect(plugin).toContain('answer.put("preferences"');
    const activity = read('android/app/src/main/java/no/orvo/pitchly/MainActivity.java');
    // The order matters: `super.onCreate` builds the bridge with the plugins registered so far, so
    // the registration has to come before it.
    expect(activity).toMatch(/registerPlugin\(PitchlyMigratePlugin\.class\);\s+super\.onCreate/);
    const channel = read('src/platform/native/migration_channel.ts');
    expect(channel).toMatch(/registerPlugin<[\s\S]*?>\(\s*'PitchlyMigrate',?\s*\)/);
    expect(channel).toContain('.getPreferences()).preferences ?? null');
  });

  it('answers the keys the migration reads', () => {
    const settings = read('android/app/src/main/java/no/orvo/pitchly/OldAppPreferences.kt');
    const migrator = read('src/service/migration/android_migrator.ts');
    // Takes the constant's name and its text from each match: `const val ONBOARDING = "x"` would
    // require 'x' in the migrator. The name only labels a failure.
    for (const [, kotlin, key] of settings.matchAll(
      /const val (FAVOURITE_TEAMS|ONBOARDING|MATCH_OPTIONS) = "([^"]+)"/g,
    ))
      expect(migrator, kotlin).toContain(`'${key}'`);
  });
});

describe('capacitor.config.ts', () => {
  it('names the app, its web build and the shell plugins as the app uses them', () => {
    expect(config).toMatchObject({ appId: 'no.orvo.pitchly', appName: 'Pitchly', webDir: 'dist' });
    expect(config.plugins).toMatchObject({
      // Hidden by the app once its first screen is drawn.
      SplashScreen: { launchAutoHide: false },
      StatusBar: { style: 'DARK', overlaysWebView: false },
      Keyboard: { resize: 'native' },
    });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    // The app id must be the same in the Capacitor config, in Gradle and in both places where the
    // Xcode project sets it.
    expect(read(PBXPROJ).match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ]);
  });
});
