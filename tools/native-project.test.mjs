import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ANDROID_MANIFEST,
  ANDROID_PERMISSIONS,
  ANDROID_TIMER_ICON,
  FGS_RECEIVER,
  FGS_SERVICE,
  IOS_INFO_PLIST,
  MICROPHONE_USAGE,
  patchAndroidManifest,
  patchInfoPlist,
  syncNativeProjects,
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

/** Every element outside comments with its path from the root; fails unless each tag closes. */
function elements(xml) {
  const code = xml.replace(/<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/g, (m) =>
    ' '.repeat(m.length),
  );
  const stack = [];
  const found = [];
  for (const m of code.matchAll(/<(\/?)([\w:.-]+)([^>]*?)(\/?)>/g)) {
    const [, closing, tag, attrs, selfClosing] = m;
    if (closing) {
      expect(stack.pop(), `</${tag}> closes`).toBe(tag);
      continue;
    }
    const name = /android:name\s*=\s*["']([^"']*)["']/.exec(attrs)?.[1];
    found.push({ path: [...stack, tag].join('/'), name, attrs, index: m.index });
    if (!selfClosing) stack.push(tag);
  }
  expect(stack, 'every tag closes').toEqual([]);
  return found;
}

const named = (xml, path) =>
  elements(xml)
    .filter((e) => e.path === path)
    .map((e) => e.name);

/** Checks what every patched manifest must hold, whatever it started from. */
function expectDeclared(out) {
  const permissions = elements(out)
    .filter((e) => /^manifest\/uses-permission(-sdk-23)?$/.test(e.path))
    .map((e) => e.name);
  for (const permission of ANDROID_PERMISSIONS) {
    expect(
      permissions.filter((p) => p === permission),
      permission,
    ).toHaveLength(1);
  }
  expect(named(out, 'manifest/application/receiver')).toEqual([FGS_RECEIVER]);
  expect(named(out, 'manifest/application/service')).toEqual([FGS_SERVICE]);
  expect(patchAndroidManifest(out), 'a second pass changes nothing').toBe(out);
}

describe('patchAndroidManifest', () => {
  it('declares the permissions and the foreground service once, in their places', () => {
    const out = patchAndroidManifest(MANIFEST);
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
      'manifest/uses-permission android.permission.INTERNET',
      ...ANDROID_PERMISSIONS.map((p) => `manifest/uses-permission ${p}`),
    ]);
    const [service, property] = elements(out).filter((e) => e.path.includes('/service'));
    expect(service.attrs).toContain('android:foregroundServiceType="specialUse"');
    expect(property.attrs).toMatch(/android:value="[^"]*interval timer[^"]*"/i);
    expectDeclared(out);
  });

  it.each([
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
        expect(out).toContain('android:foregroundServiceType="dataSync"');
        expect(out).not.toContain('PROPERTY_SPECIAL_USE_FGS_SUBTYPE');
      },
    ],
    [
      'no permissions and closing tags sharing a line',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>' +
        '<activity android:name=".MainActivity" /></application></manifest>',
    ],
  ])('starting from %s, declares each entry once', (_, manifest, check) => {
    const out = patchAndroidManifest(manifest);
    expectDeclared(out);
    check?.(out);
  });
});

describe('patchInfoPlist', () => {
  it('adds the microphone sentence to the top-level dict once', () => {
    const out = patchInfoPlist(PLIST);
    const at = out.indexOf('<key>NSMicrophoneUsageDescription</key>');
    const all = elements(out);
    expect(all.find((e) => e.index === at)?.path).toBe('plist/dict/key');
    expect(out.slice(at)).toMatch(
      new RegExp(
        `^<key>NSMicrophoneUsageDescription</key>\\s*<string>${MICROPHONE_USAGE}</string>`,
      ),
    );
    const entry = /[ \t]*<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]*<\/string>\n/;
    expect(out.replace(entry, ''), 'nothing else changes').toBe(PLIST);
    expect(patchInfoPlist(out)).toBe(out);
  });

  it('keeps a sentence that is already there', () => {
    const own = PLIST.replace(
      '<dict>',
      '<dict>\n\t<key>NSMicrophoneUsageDescription</key>\n\t<string>Ours.</string>',
    );
    expect(patchInfoPlist(own)).toBe(own);
  });
});

it.each([
  ['a manifest without <application>', () => patchAndroidManifest('<manifest>\n</manifest>\n')],
  ['a plist without a dict', () => patchInfoPlist('<plist version="1.0">\n<array/>\n</plist>\n')],
])('refuses %s rather than guess', (_, patch) => {
  expect(patch).toThrow();
});

describe('syncNativeProjects', () => {
  let root;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('updates only the projects there are, and says so once per changed file', () => {
    root = mkdtempSync(join(tmpdir(), 'native-project-'));
    mkdirSync(dirname(join(root, ANDROID_MANIFEST)), { recursive: true });
    writeFileSync(join(root, ANDROID_MANIFEST), MANIFEST);
    const run = (platforms) => {
      const lines = [];
      syncNativeProjects({ root, platforms, log: (line) => lines.push(line) });
      return lines;
    };

    const first = run(undefined);
    expect(first).toHaveLength(3);
    expect(first[0]).toContain(ANDROID_MANIFEST);
    expect(first[1]).toContain(ANDROID_TIMER_ICON);
    expect(first[2]).toMatch(/ios.*skipped/);
    expect(readFileSync(join(root, ANDROID_MANIFEST), 'utf8')).toBe(patchAndroidManifest(MANIFEST));
    const icon = readFileSync(join(root, ANDROID_TIMER_ICON), 'utf8');
    expect(elements(icon).map((e) => e.path)).toEqual([
      'vector',
      'vector/path',
      'vector/path',
      'vector/path',
    ]);
    expect(icon.match(/android:fillColor="#FFFFFFFF"/g)).toHaveLength(3);

    // A hand-drawn icon is the developer's to keep.
    writeFileSync(join(root, ANDROID_TIMER_ICON), '<vector />');
    expect(run(['android'])).toEqual([]);
    expect(readFileSync(join(root, ANDROID_TIMER_ICON), 'utf8')).toBe('<vector />');
    expect(run(['web'])).toEqual([]);
    expect(run(['ios'])).toEqual([expect.stringContaining(IOS_INFO_PLIST)]);
  });
});
