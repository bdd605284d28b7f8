// Checks generated native projects for everything the phone app needs to start and run: what
// the sync hook (tools/native-project.mjs) must have added, and what Capacitor itself must have
// put there (the bundled web app, the registered plugins). The requirements are written out
// here rather than taken from the hook, so that an entry the hook loses is caught.
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  ADS_APP_ID_META,
  androidIcons,
  androidSplashScreens,
  FGS_RECEIVER,
  FGS_SERVICE,
  iosIcons,
  iosSplashScreens,
  SAMPLE_ADMOB_APP_ID_ANDROID,
  SAMPLE_ADMOB_APP_ID_IOS,
  TRACKING_USAGE,
} from './native-project.mjs';
import { iconSource } from './app-images.mjs';

const PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.WAKE_LOCK',
];
const AD_NETWORK_ATTRIBUTION = 'cstr6suwn9.skadnetwork';
const FOREGROUND_SERVICE_PLUGIN = '@capawesome-team/capacitor-android-foreground-service';

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';

/**
 * @typedef {{ tag: string; attrs: Record<string, string>; children: XmlNode[]; text: string }} XmlNode
 * @typedef {Record<string, any>} PlistDict  values are checked where they are read
 * @typedef {string | undefined} Problem  what is wrong, or nothing
 */

/** @type {Record<string, string>} */
const XML_ENTITIES = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** @param {string} text */
function unescapeXml(text) {
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name) => XML_ENTITIES[name]);
}

/**
 * The document element of an XML text, as { tag, attrs, children, text }; fails unless it is well nested.
 * @param {string} xml
 * @returns {XmlNode}
 */
export function parseXml(xml) {
  /** @type {XmlNode} */
  const root = { tag: '', attrs: {}, children: [], text: '' };
  const stack = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const [, closing, tag, attrText, selfClosing, text] of xml.matchAll(token)) {
    const parent = stack[stack.length - 1];
    if (text !== undefined) {
      parent.text += unescapeXml(text);
    } else if (closing) {
      if (stack.pop()?.tag !== tag) throw new Error(`</${tag}> closes nothing open`);
    } else if (tag) {
      /** @type {Record<string, string>} */
      const attrs = {};
      for (const [, name, value] of attrText.matchAll(
        /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
      )) {
        attrs[name] = unescapeXml(value ?? '');
      }
      const node = { tag, attrs, children: [], text: '' };
      parent.children.push(node);
      if (!selfClosing) stack.push(node);
    }
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].tag}> is not closed`);
  return root.children[0];
}

/**
 * @param {XmlNode} node
 * @returns {PlistDict | unknown[] | string | boolean}
 */
function plistValue(node) {
  switch (node.tag) {
    case 'dict': {
      /** @type {PlistDict} */
      const dict = {};
      for (let i = 0; i + 1 < node.children.length; i += 2) {
        dict[node.children[i].text] = plistValue(node.children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return node.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return node.text;
  }
}

/**
 * The top-level dict of a property list.
 * @param {string} text
 * @returns {PlistDict}
 */
export function parsePlist(text) {
  return /** @type {PlistDict} */ (plistValue(parseXml(text).children[0]));
}

/** @param {Buffer} bytes */
function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** @param {string} dir */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => statSync(join(dir, file)).isFile())
    .sort();
}

/**
 * The Capacitor plugins the app depends on, per platform, with their native folders.
 * @param {string} root
 */
function capacitorPlugins(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({
    ...pkg.dependencies,
    ...pkg.devDependencies,
    ...pkg.optionalDependencies,
  });
  /** @type {Record<'android' | 'ios', { name: string; dir: string; native: string }[]>} */
  const plugins = { android: [], ios: [] };
  for (const name of names) {
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const { capacitor } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const platform of /** @type {const} */ (['android', 'ios'])) {
      if (!capacitor?.[platform]) continue;
      const native = join(dir, capacitor[platform].src ?? platform);
      plugins[platform].push({ name, dir, native });
    }
  }
  return plugins;
}

/**
 * @param {string} a
 * @param {string} b
 */
const samePath = (a, b) => existsSync(a) && existsSync(b) && realpathSync(a) === realpathSync(b);

/**
 * Every requirement as { name, check }, where `check(project)` answers what is wrong, or
 * nothing. `settings` are the hook's settings the projects were made with.
 * @param {import('./native-project.mjs').NativeSettings} settings
 */
function requirements(settings) {
  const source = iconSource(settings);
  /** @typedef {(p: Project) => Problem | Promise<Problem>} Check */
  /** @type {(name: string, check: Check) => { name: string; check: Check }} */
  const android = (name, check) => ({ name: `android: ${name}`, check });
  /** @type {(name: string, check: Check) => { name: string; check: Check }} */
  const ios = (name, check) => ({ name: `ios: ${name}`, check });

  /** @param {Project} p */
  const manifest = (p) => parseXml(p.text(`${ANDROID_MAIN}/AndroidManifest.xml`));
  /** @param {Project} p */
  const application = (p) => {
    const found = manifest(p).children.find((e) => e.tag === 'application');
    if (!found) throw new Error('AndroidManifest.xml has no <application>');
    return found;
  };
  /**
   * @param {XmlNode[]} elements
   * @param {string} tag
   * @param {string} name
   */
  const named = (elements, tag, name) =>
    elements.find((e) => e.tag === tag && e.attrs['android:name'] === name);
  /** @param {Project} p */
  const plist = (p) => parsePlist(p.text(`${IOS_APP}/Info.plist`));
  /**
   * A text of the top-level dict: `expected`, or any but empty when there is none.
   * @param {string} key
   * @param {string} [expected]
   * @returns {Check}
   */
  const plistText = (key, expected) => (p) => {
    const value = plist(p)[key];
    if (!value) return 'missing';
    if (expected !== undefined && value !== expected) {
      return `it is ${JSON.stringify(value)}, not ${JSON.stringify(expected)}`;
    }
  };

  /**
   * Every picture of the kind in the project is the one drawn for it from the source picture.
   * @param {RegExp} pattern
   * @param {() => Record<string, import('./native-project.mjs').Draw>} drawn
   * @returns {Check}
   */
  const pictures = (pattern, drawn) => async (p) => {
    const found = p.files().filter((file) => pattern.test(file));
    if (!found.length) return 'none found';
    const draw = drawn();
    for (const file of found) {
      if (!draw[file]) return `${file}: no picture is drawn for it`;
      const bytes = p.bytes(file);
      if (!bytes.equals(await draw[file](source))) {
        const { width, height } = pngSize(bytes);
        return `${file} (${width} x ${height}) is not drawn from ${relative(process.cwd(), source)}`;
      }
    }
  };

  /**
   * @param {string} setting
   * @param {string} file
   * @returns {Check}
   */
  const copied = (setting, file) => (p) => {
    if (!p.exists(file)) return `${file} is missing`;
    if (!p.bytes(file).equals(readFileSync(resolve(settings[setting] ?? '')))) {
      return `${file} differs from ${setting}`;
    }
  };

  /**
   * @param {string} dir
   * @returns {Check}
   */
  const webApp = (dir) => (p) => {
    const want = filesUnder(p.webDir);
    const have = new Set(filesUnder(join(p.root, dir)));
    if (!want.includes('index.html')) return `the web build (${p.webDir}) has no index.html`;
    const missing = want.filter(
      (file) =>
        !have.has(file) || !p.bytes(join(dir, file)).equals(readFileSync(join(p.webDir, file))),
    );
    if (missing.length) return `${missing.length} files missing or different, e.g. ${missing[0]}`;
  };

  /**
   * @param {string} file
   * @returns {Check}
   */
  const appId = (file) => (p) => {
    const config = JSON.parse(p.text(file));
    if (config.appId !== p.appId) return `appId is ${config.appId}, not ${p.appId}`;
  };

  const list = [
    ...PERMISSIONS.map((permission) =>
      android(`AndroidManifest.xml uses-permission ${permission}`, (p) => {
        const declared = manifest(p).children.some(
          (e) =>
            /^uses-permission(-sdk-23)?$/.test(e.tag) && e.attrs['android:name'] === permission,
        );
        if (!declared) return 'not declared';
      }),
    ),
    android(`AndroidManifest.xml receiver ${FGS_RECEIVER}`, (p) => {
      if (!named(application(p).children, 'receiver', FGS_RECEIVER)) return 'not declared';
    }),
    android(`AndroidManifest.xml service ${FGS_SERVICE}`, (p) => {
      const service = named(application(p).children, 'service', FGS_SERVICE);
      if (!service) return 'not declared';
      if (!/specialUse/.test(service.attrs['android:foregroundServiceType'] ?? '')) {
        return 'its foregroundServiceType is not specialUse';
      }
      const subtype = named(
        service.children,
        'property',
        'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE',
      );
      if (!subtype?.attrs['android:value']) return 'it says nowhere why it runs';
    }),
    android('POST_NOTIFICATIONS, from the foreground-service plugin', (p) => {
      const plugin = join(
        p.root,
        'node_modules',
        FOREGROUND_SERVICE_PLUGIN,
        'android/src/main/AndroidManifest.xml',
      );
      const declared = parseXml(readFileSync(plugin, 'utf8')).children.some(
        (e) => e.attrs['android:name'] === 'android.permission.POST_NOTIFICATIONS',
      );
      if (!declared) return `${FOREGROUND_SERVICE_PLUGIN} no longer declares it`;
    }),
    android(`AndroidManifest.xml meta-data ${ADS_APP_ID_META}`, (p) => {
      const want = settings.ADMOB_APP_ID_ANDROID ?? SAMPLE_ADMOB_APP_ID_ANDROID;
      const meta = named(application(p).children, 'meta-data', ADS_APP_ID_META);
      if (!meta) return 'not declared: the ad SDK stops the app at launch';
      if (meta.attrs['android:value'] !== want) {
        return `its value is ${meta.attrs['android:value']}, not ${want}`;
      }
    }),
    android('res/drawable/icon_timer.xml', (p) => {
      const file = `${ANDROID_MAIN}/res/drawable/icon_timer.xml`;
      if (!p.exists(file)) return 'missing';
      if (parseXml(p.text(file)).tag !== 'vector') return 'not a vector drawable';
    }),
    android(
      'launcher icons',
      pictures(/^android\/.*\/mipmap-[^/]+\/ic_launcher[^/]*\.png$/, androidIcons),
    ),
    android(
      'splash screens',
      pictures(/^android\/.*\/drawable[^/]*\/splash\.png$/, androidSplashScreens),
    ),
    android('web app in assets/public', webApp(`${ANDROID_MAIN}/assets/public`)),
    android('capacitor.config.json', appId(`${ANDROID_MAIN}/assets/capacitor.config.json`)),
    android('plugins registered', (p) => {
      /** @type {string[]} */
      const registered = JSON.parse(p.text(`${ANDROID_MAIN}/assets/capacitor.plugins.json`)).map(
        (/** @type {{ pkg: string }} */ e) => e.pkg,
      );
      const gradle = p.text('android/capacitor.settings.gradle');
      const dirs = [...gradle.matchAll(/projectDir = new File\('([^']*)'\)/g)].map((m) =>
        resolve(p.root, 'android', m[1]),
      );
      for (const plugin of p.plugins.android) {
        if (!registered.includes(plugin.name)) {
          return `${plugin.name} is not in capacitor.plugins.json`;
        }
        if (!dirs.some((dir) => samePath(dir, plugin.native))) {
          return `${plugin.name} is not a Gradle project`;
        }
      }
    }),

    ios('Info.plist NSMicrophoneUsageDescription', plistText('NSMicrophoneUsageDescription')),
    ios(
      'Info.plist GADApplicationIdentifier',
      plistText('GADApplicationIdentifier', settings.ADMOB_APP_ID_IOS ?? SAMPLE_ADMOB_APP_ID_IOS),
    ),
    ios('Info.plist SKAdNetworkItems', (p) => {
      const items = plist(p).SKAdNetworkItems;
      if (
        !Array.isArray(items) ||
        !items.some((item) => item?.SKAdNetworkIdentifier === AD_NETWORK_ATTRIBUTION)
      ) {
        return `${AD_NETWORK_ATTRIBUTION} is not listed`;
      }
    }),
    ios(
      'Info.plist NSUserTrackingUsageDescription',
      plistText(
        'NSUserTrackingUsageDescription',
        settings.TRACKING_USAGE_DESCRIPTION ?? TRACKING_USAGE,
      ),
    ),
    ios('app icon', pictures(/^ios\/.*\/AppIcon\.appiconset\/[^/]+\.png$/, iosIcons)),
    ios('splash screens', pictures(/^ios\/.*\/Splash\.imageset\/[^/]+\.png$/, iosSplashScreens)),
    ios('web app in App/public', webApp(`${IOS_APP}/public`)),
    ios('capacitor.config.json', (p) => {
      const file = `${IOS_APP}/capacitor.config.json`;
      const wrong = appId(file)(p);
      if (wrong) return wrong;
      const classes = JSON.parse(p.text(file)).packageClassList ?? [];
      if (classes.length !== p.plugins.ios.length) {
        return `${classes.length} plugin classes for ${p.plugins.ios.length} plugins`;
      }
    }),
    ios('plugins registered', (p) => {
      const swift = p.text('ios/App/CapApp-SPM/Package.swift');
      const dirs = [...swift.matchAll(/\.package\(name: "[^"]*", path: "([^"]*)"\)/g)].map((m) =>
        resolve(p.root, 'ios/App/CapApp-SPM', m[1]),
      );
      for (const plugin of p.plugins.ios) {
        if (!dirs.some((dir) => samePath(dir, plugin.dir))) {
          return `${plugin.name} is not in Package.swift`;
        }
      }
    }),
  ];

  if (settings.ANALYTICS_ANDROID_CONFIG) {
    list.push(
      android(
        'google-services.json',
        copied('ANALYTICS_ANDROID_CONFIG', 'android/app/google-services.json'),
      ),
    );
  }
  if (settings.ANALYTICS_IOS_CONFIG) {
    const file = 'GoogleService-Info.plist';
    list.push(
      ios(file, (p) => {
        const wrong = copied('ANALYTICS_IOS_CONFIG', `${IOS_APP}/${file}`)(p);
        if (wrong) return wrong;
        const project = p.text('ios/App/App.xcodeproj/project.pbxproj');
        const ref = new RegExp(`(\\w{24}) /\\* ${file} \\*/ = \\{isa = PBXFileReference;`).exec(
          project,
        )?.[1];
        const build =
          ref &&
          new RegExp(
            `(\\w{24}) /\\* ${file} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}`,
          ).exec(project)?.[1];
        const phase = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0] ?? '';
        if (!build || !phase.includes(build)) return "not among the App target's resources";
      }),
    );
  }
  return list;
}

/**
 * Checks the android/ and ios/ projects under `root` (with its package.json and node_modules),
 * made from the web build in `webDir` for the app id `appId` with the hook's `settings`.
 * Answers every requirement's name with what is wrong with it, if anything.
 * @param {object} options
 * @param {string} options.root
 * @param {string} options.webDir
 * @param {string} options.appId
 * @param {import('./native-project.mjs').NativeSettings} [options.settings]
 */
export async function checkNativeProjects({ root, webDir, appId, settings = {} }) {
  const project = projectAt(root, webDir, appId);
  /** @type {{ name: string; problem: Problem }[]} */
  const results = [];
  for (const { name, check } of requirements(settings)) {
    let problem;
    try {
      problem = await check(project);
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    results.push({ name, problem });
  }
  return results;
}

/** @typedef {ReturnType<typeof projectAt>} Project */

/**
 * The projects as the requirements read them.
 * @param {string} root
 * @param {string} webDir
 * @param {string} appId
 */
function projectAt(root, webDir, appId) {
  return {
    root,
    webDir: resolve(root, webDir),
    appId,
    plugins: capacitorPlugins(root),
    exists: (/** @type {string} */ file) => existsSync(join(root, file)),
    bytes: (/** @type {string} */ file) => readFileSync(join(root, file)),
    text: (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8'),
    files: () =>
      ['android', 'ios'].flatMap((dir) => filesUnder(join(root, dir)).map((f) => `${dir}/${f}`)),
  };
}
