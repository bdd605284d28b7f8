/*
 * Tests the functions that add an app's permissions, foreground service, ad identifiers and
 * privacy sentences to native Android and iOS project files. The manifest and plist tests run in
 * memory: a template string goes through a patch function, and the result is read back through the
 * small tag scanner below or through `parsePlist`. The last group runs `syncNativeProjects` on a
 * temporary folder and compares both the files and the logged lines. A rule that runs through all
 * of these is that patching is repeatable: a second pass over patched output must give the same
 * text, and values already present survive unless a setting replaces them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parsePlist } from './native-check.mjs';
import {
  ADS_APP_ID_META,
  ANDROID_ANALYTICS_CONFIG,
  ANDROID_MANIFEST,
  ANDROID_PERMISSIONS,
  ANDROID_TIMER_ICON,
  androidIcons,
  androidSplashScreens,
  FGS_RECEIVER,
  FGS_SERVICE,
  IOS_ANALYTICS_CONFIG,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  MICROPHONE_USAGE,
  patchAndroidManifest,
  patchInfoPlist,
  SAMPLE_ADMOB_APP_ID_ANDROID,
  SAMPLE_ADMOB_APP_ID_IOS,
  SKADNETWORK_IDS,
  syncNativeProjects,
  TRACKING_USAGE,
} from './native-project.mjs';

// Shaped like the files `npx cap add` writes.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:theme="@style/AppTheme">

        <activity
            android:name=".MainActivity"
            android:launchMode="singleTask"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * The nested dict matters: a key put inside it by mistake would get the path `plist/dict/dict/key`
 * and be missing from the top-level keys. Cases below splice entries in at `</dict>\n</plist>`,
 * which matches the root's end and not the nested one, so keep that ending intact.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>My App</string>
	<key>UIApplicationSceneManifest</key>
	<dict>
		<key>UIApplicationSupportsMultipleScenes</key>
		<false/>
	</dict>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`;

/**
 * Every element outside comments with its path from the root; fails unless each tag closes.
 * @param {string} xml
 */
function elements(xml) {
  // Blanks are as long as the text they replace, so each `index` found in `code` also fits the
  // original `xml`. `topLevelKeys` relies on this when it slices the plist.
  const code = xml.replace(/<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/g, (m) =>
    ' '.repeat(m.length),
  );
  /** @type {string[]} */
  const stack = [];
  /** @type {{ path: string; name: string | undefined; attrs: string; index: number }[]} */
  const found = [];
  // `[^>]*?` also spans newlines, so a tag with one attribute per line is a single match. It is
  // lazy so that the slash of a self-closing tag lands in the last group and not in `attrs`.
  for (const m of code.matchAll(/<(\/?)([\w:.-]+)([^>]*?)(\/?)>/g)) {
    const [, closing, tag, attrs, selfClosing] = m;
    if (closing) {
      // A stray closing tag fails here too, because popping an empty stack gives undefined.
      expect(stack.pop(), `</${tag}> closes`).toBe(tag);
      continue;
    }
    // Accepts either quote style and spaces around the equals sign, so an entry spelled
    // differently still counts as declared. Elements without the attribute get undefined.
    const name = /android:name\s*=\s*["']([^"']*)["']/.exec(attrs)?.[1];
    // The stack holds just the ancestors at this point, so an `action` in the launcher filter gets
    // `manifest/application/activity/intent-filter/action`. The push comes afterwards, and is
    // skipped for self-closing tags since no closing tag will pop them.
    found.push({ path: [...stack, tag].join('/'), name, attrs, index: m.index });
    if (!selfClosing) stack.push(tag);
  }
  // Anything left on the stack was opened and never closed.
  expect(stack, 'every tag closes').toEqual([]);
  return found;
}

/**
 * @param {string} xml
 * @param {string} path
 */
const named = (xml, path) =>
  elements(xml)
    .filter((e) => e.path === path)
    .map((e) => e.name);

/**
 * Checks what every patched manifest must hold, whatever it started from.
 * @param {string} out
 */
function expectDeclared(out) {
  // Both permission elements go into one list, so a permission declared as
  // `uses-permission-sdk-23` and then added again as `uses-permission` counts twice and fails.
  const permissions = elements(out)
    .filter((e) => /^manifest\/uses-permission(-sdk-23)?$/.test(e.path))
    .map((e) => e.name);
  // Names are compared whole, so a permission whose name merely starts with another's does not
  // count for it.
  for (const permission of ANDROID_PERMISSIONS) {
    expect(
      permissions.filter((p) => p === permission),
      permission,
    ).toHaveLength(1);
  }
  // Comparing the full list proves the entry is there, is not duplicated and sits directly under
  // `application`. It also means that a starting manifest used with this helper must not declare
  // receivers or services of its own. The provider's `meta-data` has a longer path and does not
  // interfere.
  expect(named(out, 'manifest/application/receiver')).toEqual([FGS_RECEIVER]);
  expect(named(out, 'manifest/application/service')).toEqual([FGS_SERVICE]);
  expect(named(out, 'manifest/application/meta-data')).toEqual([ADS_APP_ID_META]);
  expect(patchAndroidManifest(out), 'a second pass changes nothing').toBe(out);
}

describe('patchAndroidManifest', () => {
  it('declares the permissions, the foreground service and the ad id once, in their places', () => {
    const out = patchAndroidManifest(MANIFEST);
    // The whole tree in document order is compared, so an element that is added, lost or moved
    // fails. The new application entries follow the provider, and the new permissions follow
    // INTERNET.
    expect(elements(out).map((e) => `${e.path} ${e.name ?? ''}`.trim())).toEqual([
      'manifest',
      'manifest/application',
      'manifest/application/activity .MainActivity',
      'manifest/application/activity/intent-filter',
      'manifest/application/activity/intent-filter/action android.intent.action.MAIN',
      'manifest/application/activity/intent-filter/category android.intent.category.LAUNCHER',
      'manifest/application/provider androidx.core.content.FileProvider',
      'manifest/application/provider/meta-data android.support.FILE_PROVIDER_PATHS',
      `manifest/application/receiver ${FGS_RECEIVER}`,
      `manifest/application/service ${FGS_SERVICE}`,
      'manifest/application/service/property android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE',
      `manifest/application/meta-data ${ADS_APP_ID_META}`,
      'manifest/uses-permission android.permission.INTERNET',
      ...ANDROID_PERMISSIONS.map((p) => `manifest/uses-permission ${p}`),
    ]);
    // Document order puts the service before its child property, and no other path here contains
    // `/service`.
    const [service, property] = elements(out).filter((e) => e.path.includes('/service'));
    expect(service.attrs).toContain('android:foregroundServiceType="specialUse"');
    expect(property.attrs).toMatch(/android:value="[^"]*interval timer[^"]*"/i);
    expect(out).toContain(`android:value="${SAMPLE_ADMOB_APP_ID_ANDROID}"`);
    expectDeclared(out);
  });

  // Each row is a title, a starting manifest and, where the shared checks are not enough, an extra
  // check on the output.
  it.each(
    /** @type {[string, string, ((out: string) => void)?][]} */ ([
      [
        'a permission already there in another spelling',
        MANIFEST.replace(
          '</manifest>',
          `    <uses-permission-sdk-23 android:name='android.permission.RECORD_AUDIO'/>\n</manifest>`,
        ),
        (out) => expect(out.match(/RECORD_AUDIO/g)).toHaveLength(1),
      ],
      [
        'only the longer permission of a shared prefix',
        MANIFEST.replace(
          '</manifest>',
          '    <uses-permission android:name="android.permission.FOREGROUND_SERVICE_SPECIAL_USE" />\n</manifest>',
        ),
      ],
      [
        'entries commented out',
        MANIFEST.replace(
          '<!-- Permissions -->',
          `<!-- <uses-permission android:name="android.permission.WAKE_LOCK" />
        <receiver android:name="${FGS_RECEIVER}" /> -->`,
        ),
      ],
      [
        'the service already declared its own way',
        MANIFEST.replace(
          '</application>',
          `<service android:name="${FGS_SERVICE}" android:foregroundServiceType="dataSync" />\n    </application>`,
        ),
        (out) => {
          // A service that is already declared is kept whole: its type is not changed to
          // `specialUse`, and the property that goes with that type is not added.
          expect(out).toContain('android:foregroundServiceType="dataSync"');
          expect(out).not.toContain('PROPERTY_SPECIAL_USE_FGS_SUBTYPE');
        },
      ],
      [
        'no permissions and closing tags sharing a line',
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>' +
          '<activity android:name=".MainActivity" /></application></manifest>',
      ],
    ]),
  )('starting from %s, declares each entry once', (_, manifest, check) => {
    const out = patchAndroidManifest(manifest);
    expectDeclared(out);
    check?.(out);
  });
});

/** @param {string} plist */
const topLevelKeys = (plist) =>
  elements(plist)
    .filter((e) => e.path === 'plist/dict/key')
    .map((e) => plist.slice(e.index).match(/^<key>([^<]*)</)?.[1]);

describe('patchInfoPlist', () => {
  it('adds the microphone, the ad network and the tracking prompt to the top-level dict once', () => {
    const out = patchInfoPlist(PLIST);
    // Existing keys must come first in their old order, with the new ones appended after them.
    expect(topLevelKeys(out)).toEqual([
      ...topLevelKeys(PLIST),
      'NSMicrophoneUsageDescription',
      'GADApplicationIdentifier',
      'SKAdNetworkItems',
      'NSUserTrackingUsageDescription',
    ]);
    // The last `</dict>` closes the root, while the first would close the nested scene dict.
    // Everything before that point must be carried over character for character.
    const end = PLIST.lastIndexOf('</dict>');
    expect(out.startsWith(PLIST.slice(0, end)), 'nothing else changes').toBe(true);
    // Arrays inside `toMatchObject` must match in length, so an extra network entry fails even
    // though other top-level keys are ignored.
    expect(parsePlist(out)).toMatchObject({
      NSMicrophoneUsageDescription: MICROPHONE_USAGE,
      GADApplicationIdentifier: SAMPLE_ADMOB_APP_ID_IOS,
      SKAdNetworkItems: SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
      NSUserTrackingUsageDescription: TRACKING_USAGE,
    });
    expect(patchInfoPlist(out)).toBe(out);
  });

  it('keeps a sentence that is already there', () => {
    // `replace` with a string changes the first match alone, which is the root `<dict>`.
    const own = PLIST.replace(
      '<dict>',
      '<dict>\n\t<key>NSMicrophoneUsageDescription</key>\n\t<string>Ours.</string>',
    );
    const out = patchInfoPlist(own);
    expect(parsePlist(out).NSMicrophoneUsageDescription).toBe('Ours.');
    expect(out.match(/NSMicrophoneUsageDescription/g)).toHaveLength(1);
  });

  // Each row gives the starting plist and the identifiers expected afterwards, in order. Foreign
  // entries stay in front of the added ones, and an identifier that differs only in case counts as
  // present and keeps its spelling.
  it.each([
    ['no list', PLIST, SKADNETWORK_IDS],
    [
      'an empty list as Xcode writes it',
      PLIST.replace(
        '</dict>\n</plist>',
        '\t<key>SKAdNetworkItems</key>\n\t<array/>\n</dict>\n</plist>',
      ),
      SKADNETWORK_IDS,
    ],
    [
      "another network's entry",
      PLIST.replace(
        '</dict>\n</plist>',
        '\t<key>SKAdNetworkItems</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n' +
          '\t\t\t<string>other.skadnetwork</string>\n\t\t</dict>\n\t</array>\n</dict>\n</plist>',
      ),
      ['other.skadnetwork', ...SKADNETWORK_IDS],
    ],
    [
      'ours already listed in capitals',
      PLIST.replace(
        '</dict>\n</plist>',
        '\t<key>SKAdNetworkItems</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n' +
          `\t\t\t<string>${SKADNETWORK_IDS[0].toUpperCase()}</string>\n\t\t</dict>\n\t</array>\n</dict>\n</plist>`,
      ),
      [SKADNETWORK_IDS[0].toUpperCase()],
    ],
  ])('lists the attribution networks, starting from %s', (_, plist, ids) => {
    const out = patchInfoPlist(plist);
    const items = parsePlist(out).SKAdNetworkItems;
    expect(
      items.map(
        (/** @type {{ SKAdNetworkIdentifier: string }} */ item) => item.SKAdNetworkIdentifier,
      ),
    ).toEqual(ids);
    // A second `SKAdNetworkItems` key beside the existing one would make the plist ambiguous, so
    // the entries have to go into the array that is there, even when it is written as `<array/>`.
    expect(topLevelKeys(out).filter((key) => key === 'SKAdNetworkItems')).toHaveLength(1);
    expect(patchInfoPlist(out)).toBe(out);
  });
});

describe('the values settings give', () => {
  // The sentence contains `<`, `>`, `"` and `&`, so it can reach the plist intact only if it is
  // escaped.
  const settings = {
    ADMOB_APP_ID_ANDROID: 'ca-app-pub-1~1',
    ADMOB_APP_ID_IOS: 'ca-app-pub-2~2',
    TRACKING_USAGE_DESCRIPTION: 'Ads <that> fit "you" & yours',
  };
  /** @param {string} xml */
  const adId = (xml) =>
    elements(xml)
      .find((e) => e.name === ADS_APP_ID_META)
      ?.attrs.match(/android:value="([^"]*)"/)?.[1];

  it('replace the ones there are, escaped; without them, what is there stays', () => {
    // The first pass writes the sample id, so the second has a value to replace instead of an
    // entry to add.
    const sample = patchAndroidManifest(MANIFEST);
    const given = patchAndroidManifest(sample, settings);
    expect(adId(given)).toBe(settings.ADMOB_APP_ID_ANDROID);
    expect(given.match(/APPLICATION_ID/g)).toHaveLength(1);
    // A run without settings must not fall back to the sample id once a real one has been written.
    expect(patchAndroidManifest(given), 'kept without the setting').toBe(given);
    // Here the setting is applied in a single pass, where the entry does not exist yet.
    expect(adId(patchAndroidManifest(MANIFEST, settings))).toBe(settings.ADMOB_APP_ID_ANDROID);

    const plist = patchInfoPlist(patchInfoPlist(PLIST), settings);
    expect(parsePlist(plist)).toMatchObject({
      GADApplicationIdentifier: settings.ADMOB_APP_ID_IOS,
      NSUserTrackingUsageDescription: settings.TRACKING_USAGE_DESCRIPTION,
    });
    // The parsed value above shows the sentence reads back correctly; this pins the escaped form
    // in the raw text.
    expect(plist).toContain('Ads &lt;that&gt; fit &quot;you&quot; &amp; yours');
    expect(patchInfoPlist(plist)).toBe(plist);
    // With the same setting given again, the stored sentence must not be escaped twice, which
    // would turn `&amp;` into `&amp;amp;`.
    expect(patchInfoPlist(plist, settings)).toBe(plist);
  });

  it('set an ad id declared through a string resource; one without a value gets one', () => {
    // `value` is raw attribute text and needs its own leading space. An empty string gives a
    // `meta-data` element that has a name but no value.
    const declared = (/** @type {string} */ value) =>
      MANIFEST.replace(
        '</application>',
        `    <meta-data android:name="${ADS_APP_ID_META}"${value} />\n    </application>`,
      );
    for (const manifest of [declared(''), declared(' android:value="@string/admob_app_id"')]) {
      expect(adId(patchAndroidManifest(manifest, settings))).toBe(settings.ADMOB_APP_ID_ANDROID);
    }
    // Without a setting, a reference to a string resource counts as a value and is left alone; the
    // sample id fills in only where the attribute is missing.
    expect(adId(patchAndroidManifest(declared(' android:value="@string/admob_app_id"')))).toBe(
      '@string/admob_app_id',
    );
    expect(adId(patchAndroidManifest(declared('')))).toBe(SAMPLE_ADMOB_APP_ID_ANDROID);
  });
});

// Each patch is wrapped in a function so that `toThrow` can make the call and catch the error
// itself.
it.each([
  ['a manifest without <application>', () => patchAndroidManifest('<manifest>\n</manifest>\n')],
  ['a plist without a dict', () => patchInfoPlist('<plist version="1.0">\n<array/>\n</plist>\n')],
])('refuses %s rather than guess', (_, patch) => {
  expect(patch).toThrow();
});

// The parts of Capacitor's Xcode project that a resource file is added to.
const PBXPROJ = `// !$*UTF8*$!
{
	objects = {

/* Begin PBXBuildFile section */
		50379B232058CBB4000EE86E /* capacitor.config.json in Resources */ = {isa = PBXBuildFile; fileRef = 50379B222058CBB4000EE86E /* capacitor.config.json */; };
/* End PBXBuildFile section */

/* Begin PBXFileReference section */
		50379B222058CBB4000EE86E /* capacitor.config.json */ = {isa = PBXFileReference; fileEncoding = 4; lastKnownFileType = text.json; path = capacitor.config.json; sourceTree = "<group>"; };
/* End PBXFileReference section */

/* Begin PBXGroup section */
		504EC3061FED79650016851F /* App */ = {
			isa = PBXGroup;
			children = (
				50379B222058CBB4000EE86E /* capacitor.config.json */,
			);
			path = App;
			sourceTree = "<group>";
		};
/* End PBXGroup section */

/* Begin PBXResourcesBuildPhase section */
		504EC3021FED79650016851F /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			buildActionMask = 2147483647;
			files = (
				50379B232058CBB4000EE86E /* capacitor.config.json in Resources */,
			);
			runOnlyForDeploymentPostprocessing = 0;
		};
/* End PBXResourcesBuildPhase section */
	};
}
`;

/**
 * Where the Xcode project lists the file: reference, build file, App group, resources.
 * @param {string} pbxproj
 * @param {string} file
 */
function xcodeListing(pbxproj, file) {
  // Captures the 24-character id of the file's reference object, which the other entries use to
  // point at it.
  const ref = new RegExp(`(\\w{24}) /\\* ${file} \\*/ = \\{isa = PBXFileReference;`).exec(
    pbxproj,
  )?.[1];
  // Ties the build file to that very reference. If no reference was found, the pattern asks for
  // `fileRef = undefined` and matches nothing, so `build` is false as well.
  const build = new RegExp(
    `(\\w{24}) /\\* ${file} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
  ).exec(pbxproj)?.[1];
  // Returns the text from the `isa` line to the first closing parenthesis, which is the end of the
  // object's `children` or `files` list. It looks at the first object of that kind, and the
  // template has one of each.
  const section = (/** @type {string} */ isa) =>
    new RegExp(`isa = ${isa};[^)]*\\)`).exec(pbxproj)?.[0] ?? '';
  // The group lists files by reference id, while the resources phase lists them by build file id,
  // so each is searched for a different id.
  return {
    ref: Boolean(ref),
    build: Boolean(build),
    group: ref !== undefined && section('PBXGroup').includes(ref),
    resources: build !== undefined && section('PBXResourcesBuildPhase').includes(build),
  };
}

describe('syncNativeProjects', () => {
  /** @type {string} */
  let root;
  // `root` is shared by the helpers below and read when they are called, so each test must assign
  // a fresh folder before its first `put`.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /**
   * @param {string} file
   * @param {string} content
   */
  const put = (file, content) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
  };
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8');
  /**
   * @param {string[]} [platforms]
   * @param {Record<string, string>} [settings]
   */
  const run = async (platforms, settings) => {
    /** @type {string[]} */
    const lines = [];
    // Collecting the log lets the tests treat an empty array as proof that nothing was reported as
    // changed.
    await syncNativeProjects({ root, platforms, settings, log: (line) => lines.push(line) });
    return lines;
  };

  it('updates only the projects there are, and says so once per changed file', async () => {
    root = mkdtempSync(join(tmpdir(), 'native-project-'));
    put(ANDROID_MANIFEST, MANIFEST);

    // Merging the two maps gives the paths of the pictures expected on disk, so the count in the
    // log line follows from the same source.
    const pictures = Object.keys({ ...androidIcons(), ...androidSplashScreens() });
    // Only a manifest was put in place, so the iOS project is reported as skipped. The order of
    // the lines is checked too.
    expect(await run(undefined)).toEqual([
      expect.stringContaining(ANDROID_MANIFEST),
      expect.stringContaining(ANDROID_TIMER_ICON),
      `native-project: drew ${pictures.length} icons and splash screens`,
      expect.stringMatching(/ios.*skipped/),
    ]);
    expect(read(ANDROID_MANIFEST)).toBe(patchAndroidManifest(MANIFEST));
    const icon = read(ANDROID_TIMER_ICON);
    expect(elements(icon).map((e) => e.path)).toEqual([
      'vector',
      'vector/path',
      'vector/path',
      'vector/path',
    ]);
    expect(icon.match(/android:fillColor="#FFFFFFFF"/g)).toHaveLength(3);
    for (const file of pictures) {
      // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(readFileSync(join(root, file)).subarray(1, 4).toString(), file).toBe('PNG');
    }

    // A hand-drawn icon is the developer's to keep.
    writeFileSync(join(root, ANDROID_TIMER_ICON), '<vector />');
    // The manifest is already patched, the pictures exist and the icon is present, so the run has
    // nothing to report, and the replaced icon must not be redrawn.
    expect(await run(['android'])).toEqual([]);
    expect(read(ANDROID_TIMER_ICON)).toBe('<vector />');
    expect(await run(['web'])).toEqual([]);
    expect(await run(['ios'])).toEqual([expect.stringContaining(IOS_INFO_PLIST)]);
  });

  it('copies the analytics configuration files the settings name, and lists the iOS one in the Xcode project', async () => {
    root = mkdtempSync(join(tmpdir(), 'native-project-'));
    put(ANDROID_MANIFEST, MANIFEST);
    put(IOS_INFO_PLIST, PLIST);
    put(IOS_PROJECT, PBXPROJ);
    put('config/google-services.json', '{"a":1}');
    put('config/GoogleService-Info.plist', '<plist/>');
    const settings = {
      ANALYTICS_ANDROID_CONFIG: join(root, 'config/google-services.json'),
      ANALYTICS_IOS_CONFIG: join(root, 'config/GoogleService-Info.plist'),
    };

    const first = await run(undefined, settings);
    // `toContain` is used because this first run also logs the manifest, icon and plist changes.
    expect(first).toContain(`native-project: wrote ${ANDROID_ANALYTICS_CONFIG}`);
    expect(first).toContain(`native-project: wrote ${IOS_ANALYTICS_CONFIG}`);
    expect(first).toContain(`native-project: updated ${IOS_PROJECT}`);
    expect(read(ANDROID_ANALYTICS_CONFIG)).toBe('{"a":1}');
    expect(read(IOS_ANALYTICS_CONFIG)).toBe('<plist/>');
    const pbxproj = read(IOS_PROJECT);
    expect(xcodeListing(pbxproj, 'GoogleService-Info.plist')).toEqual({
      ref: true,
      build: true,
      group: true,
      resources: true,
    });
    // Adding the new file must leave the existing entry in the resources list.
    expect(xcodeListing(pbxproj, 'capacitor.config.json').resources).toBe(true);
    expect(await run(undefined, settings), 'a second run writes nothing').toEqual([]);

    // A new file from the console replaces the old copy; without the settings, the copies stay.
    put('config/google-services.json', '{"a":2}');
    // The message says updated, not wrote, because a copy with different content was already
    // there.
    expect(await run(['android'], settings)).toEqual([
      `native-project: updated ${ANDROID_ANALYTICS_CONFIG}`,
    ]);
    expect(await run(undefined, {})).toEqual([]);
    expect(read(ANDROID_ANALYTICS_CONFIG)).toBe('{"a":2}');
  });

  it('leaves a configuration file that Xcode already lists as it is', async () => {
    root = mkdtempSync(join(tmpdir(), 'native-project-'));
    // Only the reference is added, with no build file, group or resources entry. That alone must
    // count as listed, so the project text has to come back unchanged.
    const listed = PBXPROJ.replace(
      '/* End PBXFileReference section */',
      '\t\tAAAAAAAAAAAAAAAAAAAAAAAA /* GoogleService-Info.plist */ = {isa = PBXFileReference; ' +
        'lastKnownFileType = text.plist.xml; path = "GoogleService-Info.plist"; sourceTree = "<group>"; };\n' +
        '/* End PBXFileReference section */',
    );
    put(IOS_INFO_PLIST, PLIST);
    put(IOS_PROJECT, listed);
    // The source has a different file name from the one listed in Xcode, so the check for an
    // existing entry cannot depend on what the setting's path is called.
    put('GoogleService-Info.plist.in', '<plist/>');
    await run(['ios'], { ANALYTICS_IOS_CONFIG: join(root, 'GoogleService-Info.plist.in') });
    expect(read(IOS_PROJECT)).toBe(listed);
  });
});
