// Writes what the app needs from the native projects into android/ and ios/ (which `npx cap add`
// makes and nobody commits): the microphone for the recording studio; on Android the foreground
// service that keeps the interval timer counting with the screen off, with its notification
// icon; the ad network's application id (without it the ad SDK stops the app at launch) and, on
// iOS, its ad-attribution networks and the tracking prompt's sentence; the launcher icons and
// splash screens drawn from the app's picture; and the analytics configuration files when the
// build names them. It only adds what is missing, except the values a setting gives, which it
// sets; so it can run after every sync, and a second run changes nothing.
//
//   node tools/native-project.mjs
//
// Capacitor runs it as the `capacitor:sync:after` hook, once per synced platform, with
// CAPACITOR_PLATFORM_NAME and CAPACITOR_ROOT_DIR set; run by hand it does both platforms.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSource, renderIcon, renderOnBackground } from './app-images.mjs';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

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
export const ADS_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

export const MICROPHONE_USAGE = 'Records your voice over the bases.';

/** The ad network's published sample application ids: they serve test ads only. */
export const SAMPLE_ADMOB_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
export const SAMPLE_ADMOB_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';
/** The ad network's own attribution id, as the ad plugin's documentation lists it. */
export const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];
export const TRACKING_USAGE = 'Lets the ads you see match your interests.';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_RES = 'android/app/src/main/res';
export const ANDROID_TIMER_ICON = `${ANDROID_RES}/drawable/icon_timer.xml`;
export const ANDROID_ANALYTICS_CONFIG = 'android/app/google-services.json';
export const IOS_APP = 'ios/App/App';
export const IOS_INFO_PLIST = `${IOS_APP}/Info.plist`;
export const IOS_ANALYTICS_CONFIG = `${IOS_APP}/GoogleService-Info.plist`;
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Settings of the native projects, read from the environment; empty counts as not given. */
export const NATIVE_SETTING_NAMES = [
  'ADMOB_APP_ID_ANDROID',
  'ADMOB_APP_ID_IOS',
  'TRACKING_USAGE_DESCRIPTION',
  'ANALYTICS_ANDROID_CONFIG',
  'ANALYTICS_IOS_CONFIG',
  'APP_ICON',
];

/**
 * @typedef {Record<string, string | undefined>} NativeSettings
 * @typedef {(source: string) => Promise<Buffer>} Draw  draws a picture from the source picture
 * @typedef {'android' | 'ios'} Platform
 * @typedef {object} NativeEntry
 * @property {Platform} platform
 * @property {string} name
 * @property {string} [file]  the text file it patches
 * @property {(text: string, settings: NativeSettings) => string} [patch]
 * @property {(files: ProjectFiles, settings: NativeSettings) => void | Promise<void>} apply
 */

/**
 * @param {NativeSettings} env
 * @returns {NativeSettings}
 */
export function nativeSettingsFrom(env) {
  return Object.fromEntries(
    NATIVE_SETTING_NAMES.filter((name) => env[name]).map((name) => [name, env[name]]),
  );
}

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

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Portrait sizes of the splash screens in Capacitor's Android template, per density.
const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
// The picture takes this share of a splash screen's shorter side.
const SPLASH_PICTURE = 0.5;

/**
 * Every launcher icon, keyed by its path, with how to draw it from the source picture.
 * @returns {Record<string, Draw>}
 */
export function androidIcons() {
  /** @type {Record<string, Draw>} */
  const icons = {};
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    const size = 48 * scale;
    icons[`${dir}/ic_launcher.png`] = (src) => renderIcon(src, size, { shape: 'rounded' });
    icons[`${dir}/ic_launcher_round.png`] = (src) => renderIcon(src, size, { shape: 'circle' });
    // The adaptive icon's 108 dp layer, of which the launcher shows the central 72 dp.
    icons[`${dir}/ic_launcher_foreground.png`] = (src) =>
      renderOnBackground(src, 108 * scale, 108 * scale, 72 * scale);
  }
  return icons;
}

/** @returns {Record<string, Draw>} */
export function androidSplashScreens() {
  /** @type {(width: number, height: number) => Draw} */
  const splash = (width, height) => (src) =>
    renderOnBackground(src, width, height, Math.round(Math.min(width, height) * SPLASH_PICTURE));
  /** @type {Record<string, Draw>} */
  const screens = { [`${ANDROID_RES}/drawable/splash.png`]: splash(480, 320) };
  for (const [density, [width, height]] of Object.entries(ANDROID_SPLASH)) {
    screens[`${ANDROID_RES}/drawable-port-${density}/splash.png`] = splash(width, height);
    screens[`${ANDROID_RES}/drawable-land-${density}/splash.png`] = splash(height, width);
  }
  return screens;
}

/** @returns {Record<string, Draw>} */
export function iosIcons() {
  // The store refuses an app icon with an alpha channel.
  return {
    [`${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`]: (src) =>
      renderIcon(src, 1024, { opaque: true }),
  };
}

/** @returns {Record<string, Draw>} */
export function iosSplashScreens() {
  // One square picture, filled to the screen: a phone in portrait shows its central 1260 px.
  /** @type {Draw} */
  const splash = (src) => renderOnBackground(src, 2732, 2732, 630);
  const dir = `${IOS_APP}/Assets.xcassets/Splash.imageset`;
  return Object.fromEntries(
    ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) => [
      `${dir}/${file}`,
      splash,
    ]),
  );
}

/**
 * The text with comments blanked out (same length), so lookups skip commented-out entries.
 * @param {string} text
 */
function withoutComments(text) {
  return text.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' '));
}

/** @param {string} text */
function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** @type {Record<string, string>} */
const XML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

/**
 * @param {string} tag
 * @param {string} name
 */
function elementPattern(tag, name) {
  const attr = `android:name\\s*=\\s*["']${escapeRegExp(name)}["']`;
  return new RegExp(`<${tag}\\s[^>]*${attr}[^>]*>`);
}

/**
 * @param {string} code
 * @param {string} tag
 * @param {string} name
 */
function hasElement(code, tag, name) {
  return elementPattern(tag, name).test(code);
}

/**
 * @param {string} text
 * @param {number} index
 */
function indentAt(text, index) {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart))?.[0] ?? '';
}

/**
 * Inserts `lines` as children of the element whose closing tag starts at `close`, one step
 * deeper than that tag (`code` is `text` without comments, for the lookups).
 * @param {string} text
 * @param {string} code
 * @param {number} close
 * @param {string[]} lines
 * @param {string} step  one level of indentation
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
 * Adds the permission after the last one there is (or at the end of the manifest).
 * @param {string} xml
 * @param {string} name
 */
function addPermission(xml, name) {
  const code = withoutComments(xml);
  if (hasElement(code, 'uses-permission(?:-sdk-23)?', name)) return xml;
  const permissions = [
    ...code.matchAll(
      /<uses-permission[\w-]*\s[^>]*?(?:\/>|>[\s\S]*?<\/uses-permission[\w-]*\s*>)/g,
    ),
  ];
  const line = `<uses-permission android:name="${name}" />`;
  const last = permissions.at(-1);
  if (last) {
    const at = last.index + last[0].length;
    return xml.slice(0, at) + `\n${indentAt(code, last.index)}${line}` + xml.slice(at);
  }
  const close = code.lastIndexOf('</manifest>');
  if (close < 0) throw new Error('AndroidManifest.xml: no </manifest>');
  return insertBeforeClose(xml, code, close, [line], '    ');
}

/**
 * Adds `lines` at the end of <application> unless a `tag` of that name is declared.
 * @param {string} xml
 * @param {string} tag
 * @param {string} name
 * @param {string[]} lines
 */
function addToApplication(xml, tag, name, lines) {
  const code = withoutComments(xml);
  if (hasElement(code, tag, name)) return xml;
  const close = code.lastIndexOf('</application>');
  if (close < 0) throw new Error('AndroidManifest.xml: no </application>');
  return insertBeforeClose(xml, code, close, lines, '    ');
}

/**
 * Declares the meta-data with a value; a value the settings give replaces the one there is.
 * @param {string} xml
 * @param {string} name
 * @param {string} value
 * @param {boolean} given
 */
function setMetaData(xml, name, value, given) {
  const code = withoutComments(xml);
  const found = elementPattern('meta-data', name).exec(code);
  if (!found) {
    const line = `<meta-data android:name="${name}" android:value="${escapeXml(value)}" />`;
    return addToApplication(xml, 'meta-data', name, [line]);
  }
  const tag = found[0];
  const valueAttr = /android:value\s*=\s*("[^"]*"|'[^']*')/;
  const hasValue = valueAttr.test(tag);
  if (hasValue && !given) return xml;
  const attr = `android:value="${escapeXml(value)}"`;
  const replaced = hasValue
    ? tag.replace(valueAttr, attr)
    : tag.replace(/\s*(\/?>)$/, ` ${attr} $1`);
  return xml.slice(0, found.index) + replaced + xml.slice(found.index + tag.length);
}

/** @param {string} code */
function plistEnd(code) {
  const end = /<\/dict>\s*<\/plist>\s*$/.exec(code);
  if (!end) throw new Error('Info.plist: no top-level </dict>');
  return end.index;
}

/**
 * Sets a text entry of the top-level dict: added when absent, replaced when `given`.
 * @param {string} plist
 * @param {string} key
 * @param {string} value
 * @param {boolean} given
 */
function setPlistString(plist, key, value, given) {
  const code = withoutComments(plist);
  const found = new RegExp(
    `<key>\\s*${key}\\s*</key>\\s*(<string>[^<]*</string>|<string\\s*/>)`,
  ).exec(code);
  const string = `<string>${escapeXml(value)}</string>`;
  if (!found) {
    return insertBeforeClose(plist, code, plistEnd(code), [`<key>${key}</key>`, string], '\t');
  }
  if (!given || found[1] === string) return plist;
  const at = found.index + found[0].length - found[1].length;
  return plist.slice(0, at) + string + plist.slice(at + found[1].length);
}

/**
 * Adds the attribution networks missing from SKAdNetworkItems (and the list when absent).
 * @param {string} plist
 * @param {string[]} ids
 */
function addSkAdNetworks(plist, ids) {
  /** @param {string} id */
  const item = (id) => [
    '<dict>',
    '\t<key>SKAdNetworkIdentifier</key>',
    `\t<string>${id}</string>`,
    '</dict>',
  ];
  // Xcode writes an empty list as <array/>.
  const out = plist.replace(
    /(([ \t]*)<key>\s*SKAdNetworkItems\s*<\/key>\s*)<array\s*\/>/,
    '$1<array>\n$2</array>',
  );
  const code = withoutComments(out);
  const found = /<key>\s*SKAdNetworkItems\s*<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(code);
  if (!found) {
    const lines = ids.flatMap(item).map((line) => `\t${line}`);
    const block = ['<key>SKAdNetworkItems</key>', '<array>', ...lines, '</array>'];
    return insertBeforeClose(out, code, plistEnd(code), block, '\t');
  }
  const missing = ids.filter(
    (id) => !new RegExp(`<string>\\s*${escapeRegExp(id)}\\s*</string>`, 'i').test(found[1]),
  );
  if (!missing.length) return plist;
  const close = found.index + found[0].length - '</array>'.length;
  return insertBeforeClose(out, code, close, missing.flatMap(item), '\t');
}

/**
 * A fixed object id for the Xcode project, so a second run finds what the first one added.
 * @param {string} text
 */
function xcodeId(text) {
  return createHash('sha1').update(text).digest('hex').slice(0, 24).toUpperCase();
}

/**
 * Lists a file of the App folder in the Xcode project: in the App group, and among the App
 * target's resources.
 * @param {string} pbxproj
 * @param {string} file
 */
function addXcodeResource(pbxproj, file) {
  if (new RegExp(`isa = PBXFileReference;[^}]*path = "?${escapeRegExp(file)}"?;`).test(pbxproj)) {
    return pbxproj;
  }
  const fileRef = xcodeId(`${file} file`);
  const buildFile = xcodeId(`${file} in Resources`);
  /**
   * @param {string} text
   * @param {RegExp} pattern  what `line` goes after
   * @param {string} line
   * @param {string} what
   */
  const insert = (text, pattern, line, what) => {
    const found = pattern.exec(text);
    if (!found) throw new Error(`project.pbxproj: no ${what}`);
    const at = found.index + found[0].length;
    return text.slice(0, at) + line + text.slice(at);
  };
  let out = insert(
    pbxproj,
    /\/\* Begin PBXBuildFile section \*\/\n/,
    `\t\t${buildFile} /* ${file} in Resources */ = {isa = PBXBuildFile; fileRef = ${fileRef} /* ${file} */; };\n`,
    'PBXBuildFile section',
  );
  out = insert(
    out,
    /\/\* Begin PBXFileReference section \*\/\n/,
    `\t\t${fileRef} /* ${file} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "${file}"; sourceTree = "<group>"; };\n`,
    'PBXFileReference section',
  );
  out = insert(
    out,
    /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(\n/,
    `\t\t\t\t${fileRef} /* ${file} */,\n`,
    'App group',
  );
  return insert(
    out,
    /isa = PBXResourcesBuildPhase;[^(]*files = \(\n/,
    `\t\t\t\t${buildFile} /* ${file} in Resources */,\n`,
    'Resources build phase',
  );
}

/** The project's files as the entries see them; changes are written once, at the end. */
class ProjectFiles {
  /** @type {Map<string, string | Buffer>} */
  changed = new Map();

  /** @param {string} root */
  constructor(root) {
    this.root = root;
  }

  /** @param {string} file */
  exists(file) {
    return this.changed.has(file) || existsSync(join(this.root, file));
  }

  /** @param {string} file */
  text(file) {
    return this.changed.get(file)?.toString() ?? readFileSync(join(this.root, file), 'utf8');
  }

  /**
   * @param {string} file
   * @param {string | Buffer} content
   */
  write(file, content) {
    this.changed.set(file, content);
  }

  /**
   * Writes what differs from the disk; names each file written, and counts the pictures.
   * @param {(line: string) => void} log
   */
  save(log) {
    let pictures = 0;
    for (const [file, content] of this.changed) {
      const path = join(this.root, file);
      const existed = existsSync(path);
      const bytes = Buffer.from(content);
      if (existed && readFileSync(path).equals(bytes)) continue;
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      if (file.endsWith('.png')) {
        pictures++;
      } else {
        log(`native-project: ${existed ? 'updated' : 'wrote'} ${file}`);
      }
    }
    if (pictures) log(`native-project: drew ${pictures} icons and splash screens`);
  }
}

/**
 * @param {Platform} platform
 * @param {string} file
 * @param {string} name
 * @param {(text: string, settings: NativeSettings) => string} patch
 * @returns {NativeEntry}
 */
function textEntry(platform, file, name, patch) {
  return {
    platform,
    name,
    file,
    patch,
    apply(files, settings) {
      files.write(file, patch(files.text(file), settings));
    },
  };
}

/**
 * @param {Platform} platform
 * @param {string} name
 * @param {() => Record<string, Draw>} pictures
 * @returns {NativeEntry}
 */
function picturesEntry(platform, name, pictures) {
  return {
    platform,
    name,
    async apply(files, settings) {
      const source = iconSource(settings);
      for (const [file, draw] of Object.entries(pictures())) {
        files.write(file, await draw(source));
      }
    },
  };
}

/**
 * Copies the configuration file the setting names, replacing an older copy.
 * @param {Platform} platform
 * @param {string} setting
 * @param {string} file
 * @param {(files: ProjectFiles, name: string) => void} [register]  lists the copy in the project
 * @returns {NativeEntry}
 */
function copyEntry(platform, setting, file, register) {
  const name = basename(file);
  return {
    platform,
    name,
    apply(files, settings) {
      const source = settings[setting];
      if (!source) return;
      files.write(file, readFileSync(resolve(source)));
      register?.(files, name);
    },
  };
}

/** @typedef {(name: string, patch: NonNullable<NativeEntry['patch']>) => NativeEntry} TextEntry */
/** @type {TextEntry} */
const manifest = (name, patch) => textEntry('android', ANDROID_MANIFEST, name, patch);
/** @type {TextEntry} */
const infoPlist = (name, patch) => textEntry('ios', IOS_INFO_PLIST, name, patch);
/**
 * A text of Info.plist that the setting gives, or `fallback` where the project has none.
 * @param {string} key
 * @param {string} setting
 * @param {string} fallback
 */
const plistSetting = (key, setting, fallback) =>
  infoPlist(`Info.plist ${key}`, (plist, settings) =>
    setPlistString(plist, key, settings[setting] ?? fallback, Boolean(settings[setting])),
  );

/**
 * Everything the hook puts into the projects, in order; each entry names what it adds.
 * @type {NativeEntry[]}
 */
export const NATIVE_ENTRIES = [
  ...ANDROID_PERMISSIONS.map((permission) =>
    manifest(`AndroidManifest.xml uses-permission ${permission}`, (xml) =>
      addPermission(xml, permission),
    ),
  ),
  manifest(`AndroidManifest.xml receiver ${FGS_RECEIVER}`, (xml) =>
    addToApplication(xml, 'receiver', FGS_RECEIVER, [
      `<receiver android:name="${FGS_RECEIVER}" />`,
    ]),
  ),
  manifest(`AndroidManifest.xml service ${FGS_SERVICE}`, (xml) =>
    addToApplication(xml, 'service', FGS_SERVICE, [
      '<service',
      `    android:name="${FGS_SERVICE}"`,
      '    android:foregroundServiceType="specialUse">',
      '    <property',
      '        android:name="android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE"',
      `        android:value="${FGS_SUBTYPE}" />`,
      '</service>',
    ]),
  ),
  manifest(`AndroidManifest.xml meta-data ${ADS_APP_ID_META}`, (xml, settings) =>
    setMetaData(
      xml,
      ADS_APP_ID_META,
      settings.ADMOB_APP_ID_ANDROID ?? SAMPLE_ADMOB_APP_ID_ANDROID,
      Boolean(settings.ADMOB_APP_ID_ANDROID),
    ),
  ),
  {
    platform: 'android',
    name: 'res/drawable/icon_timer.xml',
    // A hand-drawn icon is the developer's to keep.
    apply(files) {
      if (!files.exists(ANDROID_TIMER_ICON)) files.write(ANDROID_TIMER_ICON, TIMER_ICON);
    },
  },
  picturesEntry('android', 'launcher icons', androidIcons),
  picturesEntry('android', 'splash screens', androidSplashScreens),
  copyEntry('android', 'ANALYTICS_ANDROID_CONFIG', ANDROID_ANALYTICS_CONFIG),

  infoPlist('Info.plist NSMicrophoneUsageDescription', (plist) =>
    setPlistString(plist, 'NSMicrophoneUsageDescription', MICROPHONE_USAGE, false),
  ),
  plistSetting('GADApplicationIdentifier', 'ADMOB_APP_ID_IOS', SAMPLE_ADMOB_APP_ID_IOS),
  infoPlist('Info.plist SKAdNetworkItems', (plist) => addSkAdNetworks(plist, SKADNETWORK_IDS)),
  plistSetting('NSUserTrackingUsageDescription', 'TRACKING_USAGE_DESCRIPTION', TRACKING_USAGE),
  picturesEntry('ios', 'app icon', iosIcons),
  picturesEntry('ios', 'splash screens', iosSplashScreens),
  copyEntry('ios', 'ANALYTICS_IOS_CONFIG', IOS_ANALYTICS_CONFIG, (files, name) =>
    files.write(IOS_PROJECT, addXcodeResource(files.text(IOS_PROJECT), name)),
  ),
];

/**
 * @param {string} file
 * @param {string} text
 * @param {NativeSettings} settings
 */
function patchText(file, text, settings) {
  return NATIVE_ENTRIES.filter((entry) => entry.file === file).reduce(
    (out, entry) => entry.patch?.(out, settings) ?? out,
    text,
  );
}

/**
 * The manifest with every entry the hook declares in it.
 * @param {string} xml
 * @param {NativeSettings} [settings]
 */
export function patchAndroidManifest(xml, settings = {}) {
  return patchText(ANDROID_MANIFEST, xml, settings);
}

/**
 * Info.plist with every key the hook sets in its top-level dict.
 * @param {string} plist
 * @param {NativeSettings} [settings]
 */
export function patchInfoPlist(plist, settings = {}) {
  return patchText(IOS_INFO_PLIST, plist, settings);
}

/** @type {Record<string, string>} */
const PROJECTS = { android: ANDROID_MANIFEST, ios: IOS_INFO_PLIST };

/**
 * Brings the named platforms' projects under `root` up to date with `entries` (all of them
 * unless told otherwise); other platforms (web) are ignored.
 * @param {object} options
 * @param {string} options.root
 * @param {string[]} [options.platforms]
 * @param {NativeSettings} [options.settings]
 * @param {NativeEntry[]} [options.entries]
 * @param {(line: string) => void} [options.log]
 */
export async function syncNativeProjects({
  root,
  platforms = Object.keys(PROJECTS),
  settings = {},
  entries = NATIVE_ENTRIES,
  log = console.log,
}) {
  for (const platform of platforms) {
    const project = PROJECTS[platform];
    if (!project) continue;
    if (!existsSync(join(root, project))) {
      log(`native-project: no ${platform} project (${project}), skipped`);
      continue;
    }
    const files = new ProjectFiles(root);
    for (const entry of entries.filter((e) => e.platform === platform)) {
      await entry.apply(files, settings);
    }
    files.save(log);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = process.env['CAPACITOR_PLATFORM_NAME'];
  await syncNativeProjects({
    root: process.env['CAPACITOR_ROOT_DIR'] || REPO,
    platforms: platform ? [platform] : undefined,
    settings: nativeSettingsFrom(process.env),
  });
}
