// Writes what the app needs from the native projects into android/ and ios/ (which `npx cap add`
// makes and nobody commits): the microphone for the recording studio, and on Android the
// foreground service that keeps the interval timer counting with the screen off, with its
// notification icon. Only adds what is missing, so it can run after every sync.
//
//   node tools/native-project.mjs
//
// Capacitor runs it as the `capacitor:sync:after` hook, once per synced platform, with
// CAPACITOR_PLATFORM_NAME and CAPACITOR_ROOT_DIR set; run by hand it does both platforms.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const FGS = 'io.capawesome.capacitorjs.plugins.foregroundservice';

/** Permissions the manifest must hold (POST_NOTIFICATIONS comes with the plugin's own manifest). */
export const ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.WAKE_LOCK',
];

export const FGS_RECEIVER = `${FGS}.NotificationActionBroadcastReceiver`;
export const FGS_SERVICE = `${FGS}.AndroidForegroundService`;
const FGS_SUBTYPE =
  'Interval timer that keeps counting and signalling its rounds while the screen is off';

export const MICROPHONE_USAGE = 'Records your voice over the bases.';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_TIMER_ICON = 'android/app/src/main/res/drawable/icon_timer.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

// A stopwatch: ring, crown and one hand. Notification icons only use the alpha, hence white.
export const TIMER_ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M12,5a8,8 0,1 1,0 16a8,8 0,1 1,0 -16zM12,6.75a6.25,6.25 0,1 0,0 12.5a6.25,6.25 0,1 0,0 -12.5z" />
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M9.5,1.5h5v2h-5zM11.25,3.5h1.5v1.75h-1.5z" />
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M11.25,8.25h1.5v5.5h-1.5z" />
</vector>
`;

/** The text with comments blanked out (same length), so lookups skip commented-out entries. */
function withoutComments(text) {
  return text.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' '));
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function hasElement(code, tag, name) {
  const attr = `android:name\\s*=\\s*["']${escapeRegExp(name)}["']`;
  return new RegExp(`<${tag}\\s[^>]*${attr}`).test(code);
}

function indentAt(text, index) {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart))[0];
}

/**
 * Inserts `lines` as children of the element whose closing tag starts at `close`, one step
 * deeper than that tag (`code` is `text` without comments, for the lookups).
 */
function insertBeforeClose(text, code, close, lines, step) {
  const lineStart = code.lastIndexOf('\n', close - 1) + 1;
  const onOwnLine = code.slice(lineStart, close).trim() === '';
  const indent = (onOwnLine ? code.slice(lineStart, close) : indentAt(code, close)) + step;
  const block = lines.map((line) => indent + line + '\n').join('');
  return onOwnLine
    ? text.slice(0, lineStart) + block + text.slice(lineStart)
    : text.slice(0, close) + '\n' + block + text.slice(close);
}

/**
 * Adds the missing permissions (after the last one there is) and, before `</application>`, the
 * foreground-service plugin's receiver and its special-use service. A receiver or service that
 * is already declared is left as it is.
 */
export function patchAndroidManifest(xml) {
  let out = xml;
  let code = withoutComments(out);

  const missing = ANDROID_PERMISSIONS.filter(
    (name) => !hasElement(code, 'uses-permission(?:-sdk-23)?', name),
  );
  if (missing.length) {
    const permissions = [
      ...code.matchAll(
        /<uses-permission[\w-]*\s[^>]*?(?:\/>|>[\s\S]*?<\/uses-permission[\w-]*\s*>)/g,
      ),
    ];
    const last = permissions.at(-1);
    if (last) {
      const at = last.index + last[0].length;
      const indent = indentAt(code, last.index);
      const block = missing.map((name) => `\n${indent}<uses-permission android:name="${name}" />`);
      out = out.slice(0, at) + block.join('') + out.slice(at);
    } else {
      const close = code.lastIndexOf('</manifest>');
      if (close < 0) throw new Error('AndroidManifest.xml: no </manifest>');
      const lines = missing.map((name) => `<uses-permission android:name="${name}" />`);
      out = insertBeforeClose(out, code, close, lines, '    ');
    }
    code = withoutComments(out);
  }

  const entries = [];
  if (!hasElement(code, 'receiver', FGS_RECEIVER)) {
    entries.push([`<receiver android:name="${FGS_RECEIVER}" />`]);
  }
  if (!hasElement(code, 'service', FGS_SERVICE)) {
    entries.push([
      '<service',
      `    android:name="${FGS_SERVICE}"`,
      '    android:foregroundServiceType="specialUse">',
      '    <property',
      '        android:name="android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE"',
      `        android:value="${FGS_SUBTYPE}" />`,
      '</service>',
    ]);
  }
  if (entries.length) {
    const close = code.lastIndexOf('</application>');
    if (close < 0) throw new Error('AndroidManifest.xml: no </application>');
    out = insertBeforeClose(out, code, close, entries.flat(), '    ');
  }
  return out;
}

/** Adds NSMicrophoneUsageDescription to the top-level dict of Info.plist if it has none. */
export function patchInfoPlist(plist) {
  const code = withoutComments(plist);
  if (/<key>\s*NSMicrophoneUsageDescription\s*<\/key>/.test(code)) return plist;
  const end = /<\/dict>\s*<\/plist>\s*$/.exec(code);
  if (!end) throw new Error('Info.plist: no top-level </dict>');
  const lines = ['<key>NSMicrophoneUsageDescription</key>', `<string>${MICROPHONE_USAGE}</string>`];
  return insertBeforeClose(plist, code, end.index, lines, '\t');
}

function patchFile(root, file, transform, log) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = transform(before);
  if (after !== before) {
    writeFileSync(path, after);
    log(`native-project: updated ${file}`);
  }
}

const PLATFORMS = {
  android: {
    project: ANDROID_MANIFEST,
    apply(root, log) {
      patchFile(root, ANDROID_MANIFEST, patchAndroidManifest, log);
      const icon = join(root, ANDROID_TIMER_ICON);
      if (!existsSync(icon)) {
        mkdirSync(dirname(icon), { recursive: true });
        writeFileSync(icon, TIMER_ICON);
        log(`native-project: wrote ${ANDROID_TIMER_ICON}`);
      }
    },
  },
  ios: {
    project: IOS_INFO_PLIST,
    apply(root, log) {
      patchFile(root, IOS_INFO_PLIST, patchInfoPlist, log);
    },
  },
};

/** Brings the named platforms' projects under `root` up to date; other platforms (web) are ignored. */
export function syncNativeProjects({
  root,
  platforms = Object.keys(PLATFORMS),
  log = console.log,
}) {
  for (const name of platforms) {
    const platform = PLATFORMS[name];
    if (!platform) continue;
    if (!existsSync(join(root, platform.project))) {
      log(`native-project: no ${name} project (${platform.project}), skipped`);
      continue;
    }
    platform.apply(root, log);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = process.env['CAPACITOR_PLATFORM_NAME'];
  syncNativeProjects({
    root: process.env['CAPACITOR_ROOT_DIR'] || join(dirname(fileURLToPath(import.meta.url)), '..'),
    platforms: platform ? [platform] : undefined,
  });
}
