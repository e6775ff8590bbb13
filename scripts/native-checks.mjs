// What a prebuilt native project must hold for the app to work on a phone. Each check returns
// the names of the items it misses; an empty list means the project is complete.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no `require` of its own, so this one is made from the file's URL and resolves
 * packages from where the script lies.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');
const { PNG } = require('pngjs');

/**
 * A missing file reads as empty text, so the patterns run over it find nothing and the check that
 * needed the file reports its item instead of throwing.
 */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
/**
 * Elements and plist keys that are absent come out as undefined; turning anything but an array
 * into an empty list lets the loops below run without guards.
 */
const list = (value) => (Array.isArray(value) ? value : []);

/** The Android resource values of one kind (`string`, `color`) from res/values. */
function resourceValues(project, kind) {
  // All files of the values folder feed one map, so a name defined twice keeps the value read
  // last. Without the folder the map stays empty.
  const values = new Map();
  const folder = path.join(project, 'android/app/src/main/res/values');
  const files = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  for (const file of files) {
    const text = read(path.join(folder, file));
    // Matches only entries whose first attribute is `name` and whose content is plain text:
    // `<color name="a">#FFFFFF</color>` gives a -> #FFFFFF, while a value with nested markup is
    // passed over. The text is taken raw, with XML entities left undecoded.
    for (const match of text.matchAll(
      new RegExp(`<${kind} name="([^"]+)"[^>]*>([^<]*)</${kind}>`, 'g'),
    )) {
      values.set(match[1], match[2]);
    }
  }
  return values;
}

/**
 * Collects a resource's bitmaps over the plain folder and its qualified variants: for `drawable`
 * both `drawable` and `drawable-mdpi` count. XML drawables are left out, and the name has to match
 * in full, so `ic_launcher_round.png` is not taken for `ic_launcher`.
 */
function resourceFiles(project, type, name) {
  const res = path.join(project, 'android/app/src/main/res');
  if (!fs.existsSync(res)) return [];
  return fs
    .readdirSync(res)
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .flatMap((folder) =>
      fs
        .readdirSync(path.join(res, folder))
        .filter((file) => /\.(png|webp)$/.test(file) && file.replace(/\.\w+$/, '') === name)
        .map((file) => path.join(res, folder, file)),
    );
}

/**
 * Android draws a notification's small icon from its alpha channel alone: a coloured picture
 * becomes a white blob. True when every drawn pixel is white.
 */
function isMonochrome(file) {
  // Anything pngjs cannot decode lands in the catch and counts as not monochrome. That includes a
  // .webp icon, which resourceFiles does list.
  try {
    const { data } = PNG.sync.read(fs.readFileSync(file));
    // The decoded data holds four bytes per pixel: red, green, blue, alpha.
    for (let at = 0; at < data.length; at += 4) {
      // A fully transparent pixel is not drawn, so whatever colour it carries is ignored.
      if (data[at + 3] === 0) continue;
      // Near-white passes: 250, 250, 250 is accepted and 249, 255, 255 is not. The alpha plays no
      // part here, so a faint edge pixel must be white as well.
      if (data[at] < 250 || data[at + 1] < 250 || data[at + 2] < 250) return false;
    }
    // Also reached when every pixel is transparent, as there was then no drawn pixel to object to.
    return true;
  } catch {
    return false;
  }
}

/**
 * What Gradle's manifest merger gives the app: the app's own manifest plus those of the linked
 * libraries, less what the app's manifest removes.
 */
async function mergedManifest(project, linked) {
  const appFile = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  // Null tells checkAndroid that there is no project to check, as distinct from a manifest that
  // declares nothing.
  if (!fs.existsSync(appFile)) return null;
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(appFile);
  const manifests = [app];
  // A linked package without a manifest at this path simply adds nothing to the merge.
  for (const dir of linked.values()) {
    const file = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (fs.existsSync(file))
      manifests.push(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
  }
  // Gathers the names marked `tools:node="remove"`. The filter lets through only entries that have
  // attributes, which is why the map after it can read `entry.$` directly.
  const removed = (entries) =>
    new Set(
      list(entries)
        .filter((entry) => entry.$?.['tools:node'] === 'remove')
        .map((entry) => entry.$['android:name']),
    );
  // Removals are taken from the app's manifest alone, and they apply to the libraries' entries
  // too: a permission the app removes stays out even when a linked package declares it.
  const removedPermissions = removed(app.manifest['uses-permission']);
  const appApplication = list(app.manifest.application)[0] ?? {};
  const removedServices = removed(appApplication.service);
  const permissions = new Set();
  const services = new Set();
  for (const { manifest } of manifests) {
    for (const entry of list(manifest['uses-permission'])) {
      const name = entry.$?.['android:name'];
      // An entry marked for removal is a removal order, not a declaration, so it must not count as
      // present. In a library's manifest it drops just that entry and does not cancel another
      // library's.
      if (name && !removedPermissions.has(name) && entry.$['tools:node'] !== 'remove')
        permissions.add(name);
    }
    for (const application of list(manifest.application)) {
      for (const entry of list(application.service)) {
        const name = entry.$?.['android:name'];
        if (name && !removedServices.has(name) && entry.$['tools:node'] !== 'remove')
          services.add(name);
      }
    }
  }
  // Unlike permissions and services, meta-data is read from the app's own manifest only; an entry
  // that comes from a library is not seen by the checks.
  const metaData = new Map();
  for (const entry of list(appApplication['meta-data'])) {
    metaData.set(entry.$['android:name'], entry.$['android:resource'] ?? entry.$['android:value']);
  }
  return { permissions, services, metaData };
}

/** The home-screen widget's name, as app.config.ts configures it and the app draws it by. */
export const HOME_WIDGET = 'StationGlance';

/**
 * The widget as the system finds it: its receiver in the app's manifest (the system's update
 * broadcasts and the provider's meta-data), the provider's XML, and the provider class.
 */
async function homeWidgetParts(project) {
  const appFile = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  // Without a manifest the lookups below all come to undefined or an empty list, so the receiver
  // part ends up false rather than throwing.
  const manifest = fs.existsSync(appFile)
    ? await AndroidConfig.Manifest.readAndroidManifestAsync(appFile)
    : null;
  const application = list(manifest?.manifest.application)[0] ?? {};
  // The provider's XML is looked up in lower case, so StationGlance becomes
  // `widgetprovider_stationglance`, while the class and the receiver keep the capitals.
  const lower = HOME_WIDGET.toLowerCase();
  // Only the relative form of the name is found; the same receiver written with its full package
  // name would count as missing.
  const receiver = list(application.receiver).find(
    (entry) => entry.$?.['android:name'] === `.widget.${HOME_WIDGET}`,
  );
  // The actions of all the receiver's intent filters are pooled, so the update action may stand in
  // any of them.
  const actions = list(receiver?.['intent-filter']).flatMap((filter) =>
    list(filter.action).map((action) => action.$?.['android:name']),
  );
  const provider = list(receiver?.['meta-data']).find(
    (entry) => entry.$?.['android:name'] === 'android.appwidget.provider',
  );
  const main = path.join(project, 'android/app/src/main');
  // Both this file and the class below go through `read`, so a missing one fails its pattern and
  // gives false. The width must be a whole number of dp: "110dp" matches, "110.5dp" does not.
  const xml = read(path.join(main, `res/xml/widgetprovider_${lower}.xml`));
  const javaFile = path.join(main, 'java/com/tarnwick/cumulet/widget', `${HOME_WIDGET}.java`);
  return {
    receiver:
      !!receiver &&
      actions.includes('android.appwidget.action.APPWIDGET_UPDATE') &&
      provider?.$?.['android:resource'] === `@xml/widgetprovider_${lower}`,
    providerXml: /<appwidget-provider[\s\S]*android:minWidth="\d+dp"/.test(xml),
    providerClass: new RegExp(`class ${HOME_WIDGET} extends RNWidgetProvider`).test(read(javaFile)),
  };
}

/**
 * @param project the prebuilt project's folder
 * @param linked the packages autolinked into the Android build: name -> package folder
 * @param settings the optional settings the build was made with
 */
export async function checkAndroid(project, linked, settings) {
  // With no manifest, one item is returned in place of the whole list, since nothing further could
  // be judged.
  const merged = await mergedManifest(project, linked);
  if (!merged) return ['android: no AndroidManifest.xml'];
  const { permissions, services, metaData } = merged;
  const strings = resourceValues(project, 'string');
  const colors = resourceValues(project, 'color');
  const resolve = (value) =>
    typeof value === 'string' && value.startsWith('@string/') ? strings.get(value.slice(8)) : value;
  const meta = (name) => resolve(metaData.get(name));
  const widget = await homeWidgetParts(project);

  // Each entry pairs the name to report with whether it holds. The tests compare these names word
  // for word and in this order. With no icon file at all, the white-icon check passes, because
  // `every` is true for an empty list; the small-icon check before it, which wants at least five
  // files, is the one that reports the absence.
  const checks = [
    [
      'android: notification permission (POST_NOTIFICATIONS)',
      permissions.has('android.permission.POST_NOTIFICATIONS'),
    ],
    [
      'android: coarse location permission',
      permissions.has('android.permission.ACCESS_COARSE_LOCATION'),
    ],
    [
      'android: fine location permission',
      permissions.has('android.permission.ACCESS_FINE_LOCATION'),
    ],
    [
      'android: notification small icon (meta-data and drawable notification_icon)',
      meta('expo.modules.notifications.default_notification_icon') ===
        '@drawable/notification_icon' &&
        resourceFiles(project, 'drawable', 'notification_icon').length >= 5,
    ],
    [
      'android: notification small icon is white on transparency',
      resourceFiles(project, 'drawable', 'notification_icon').every(isMonochrome),
    ],
    [
      'android: notification colour (meta-data and colour notification_icon_color)',
      meta('expo.modules.notifications.default_notification_color') ===
        '@color/notification_icon_color' &&
        /^#[0-9A-Fa-f]{6}$/.test(colors.get('notification_icon_color') ?? ''),
    ],
    [
      'android: notification large icon (mipmap ic_launcher)',
      meta('expo.modules.notifications.large_notification_icon') === '@mipmap/ic_launcher' &&
        resourceFiles(project, 'mipmap', 'ic_launcher').length > 0,
    ],
    [
      'android: push notifications on the default channel',
      meta('com.google.firebase.messaging.default_notification_channel_id') ===
        'default-channel-id',
    ],
    [
      // Firebase draws the notification part of a message that arrives in the background itself.
      'android: push notification small icon and colour',
      meta('com.google.firebase.messaging.default_notification_icon') ===
        '@drawable/notification_icon' &&
        meta('com.google.firebase.messaging.default_notification_color') ===
          '@color/notification_icon_color',
    ],
    [
      'android: background task service (expo-background-task, expo-task-manager, TaskJobService)',
      linked.has('expo-background-task') &&
        linked.has('expo-task-manager') &&
        services.has('expo.modules.taskManager.TaskJobService'),
    ],
    ['android: local notifications module (expo-notifications)', linked.has('expo-notifications')],
    [
      `android: home-screen widget receiver .widget.${HOME_WIDGET} (APPWIDGET_UPDATE, provider meta-data)`,
      widget.receiver,
    ],
    [
      `android: home-screen widget provider (res/xml/widgetprovider_${HOME_WIDGET.toLowerCase()}.xml, ${HOME_WIDGET}.java)`,
      widget.providerXml && widget.providerClass,
    ],
    [
      'android: home-screen widget module (react-native-android-widget)',
      linked.has('react-native-android-widget'),
    ],
  ];

  // These two groups depend on the build's settings: each gives one set of checks for a service
  // that is configured and another for one that is not.
  checks.push(
    ...androidUpdateChecks(meta, settings),
    ...androidFacebookChecks(metaData, meta, linked, settings),
  );
  return checks.filter(([, ok]) => !ok).map(([name]) => name);
}

/** The update settings' checks: on with the build's update URL, or off without one. */
function androidUpdateChecks(meta, settings) {
  if (settings.CUMULET_UPDATES_URL) {
    // Manifest values are text, so the flag is compared with 'true' and not with a boolean.
    return [
      ['android: updates on', meta('expo.modules.updates.ENABLED') === 'true'],
      [
        'android: update URL',
        meta('expo.modules.updates.EXPO_UPDATE_URL') === settings.CUMULET_UPDATES_URL,
      ],
      [
        'android: updates checked by the app only',
        meta('expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH') === 'NEVER',
      ],
      ['android: update runtime version', !!meta('expo.modules.updates.EXPO_RUNTIME_VERSION')],
    ];
  }
  // Updates must be switched off explicitly: a manifest without the ENABLED entry fails this check
  // too.
  return [
    [
      'android: updates off without an update URL',
      meta('expo.modules.updates.ENABLED') === 'false',
    ],
  ];
}

/** The Facebook SDK's checks: linked with the build's app id and token, or left out. */
function androidFacebookChecks(metaData, meta, linked, settings) {
  if (settings.CUMULET_FACEBOOK_APP_ID) {
    return [
      ['android: Facebook SDK linked', linked.has('react-native-fbsdk-next')],
      [
        'android: Facebook app id',
        meta('com.facebook.sdk.ApplicationId') === settings.CUMULET_FACEBOOK_APP_ID,
      ],
      [
        'android: Facebook client token',
        meta('com.facebook.sdk.ClientToken') === settings.CUMULET_FACEBOOK_CLIENT_TOKEN,
      ],
    ];
  }
  // Asks the raw map whether the entry exists, so an app id whose string reference leads nowhere
  // still counts as present.
  return [
    ['android: Facebook SDK left out', !linked.has('react-native-fbsdk-next')],
    ['android: no Facebook app id', !metaData.has('com.facebook.sdk.ApplicationId')],
  ];
}

/** The identifier under which expo-background-task submits its work to BGTaskScheduler. */
function backgroundTaskIdentifier(linked) {
  // The identifier is read from the linked package's Swift source, so the check follows the
  // installed version. Null, when the package is not linked or the constant is not found, makes
  // the check in checkIos fail.
  const dir = linked.get('expo-background-task');
  if (!dir) return null;
  const source = read(path.join(dir, 'ios/BackgroundTaskConstants.swift'));
  return source.match(/BackgroundWorkerIdentifier\s*=\s*"([^"]+)"/)?.[1] ?? null;
}

/**
 * @param project the prebuilt project's folder
 * @param linked the packages autolinked into the iOS build: name -> package folder
 * @param settings the optional settings the build was made with
 */
export async function checkIos(project, linked, settings) {
  const iosDir = path.join(project, 'ios');
  // The app's folder is named after the app, so it is found by its content: the first folder under
  // `ios` that holds an Info.plist.
  const appDir = fs.existsSync(iosDir)
    ? fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')))
    : undefined;
  if (!appDir) return ['ios: no Info.plist'];
  const info = plist.parse(read(path.join(iosDir, appDir, 'Info.plist')));
  // An absent Expo.plist is replaced by an empty dictionary: its keys then read as undefined and
  // the update checks report them by name.
  const expoPlist = plist.parse(
    read(path.join(iosDir, appDir, 'Supporting/Expo.plist')) || '<plist><dict/></plist>',
  );
  const podfile = read(path.join(iosDir, 'Podfile'));
  const modes = list(info.UIBackgroundModes);
  const taskId = backgroundTaskIdentifier(linked);
  // A usage text or version made only of spaces counts as missing.
  const text = (value) => typeof value === 'string' && value.trim() !== '';
  // An app may declare several URL types with several schemes each; they are flattened into one
  // list.
  const schemes = list(info.CFBundleURLTypes).flatMap((type) => list(type.CFBundleURLSchemes));

  const checks = [
    ['ios: background mode "fetch"', modes.includes('fetch')],
    ['ios: background mode "processing"', modes.includes('processing')],
    ['ios: background mode "remote-notification"', modes.includes('remote-notification')],
    [
      `ios: BGTaskSchedulerPermittedIdentifiers with the sync task's identifier (${taskId ?? 'expo-background-task not linked'})`,
      !!taskId && list(info.BGTaskSchedulerPermittedIdentifiers).includes(taskId),
    ],
    [
      'ios: location usage text (NSLocationWhenInUseUsageDescription)',
      text(info.NSLocationWhenInUseUsageDescription),
    ],
    ['ios: local notifications module (expo-notifications)', linked.has('expo-notifications')],
    ['ios: task manager module (expo-task-manager)', linked.has('expo-task-manager')],
  ];

  if (settings.CUMULET_UPDATES_URL) {
    checks.push(
      ['ios: updates on', expoPlist.EXUpdatesEnabled === true],
      ['ios: update URL', expoPlist.EXUpdatesURL === settings.CUMULET_UPDATES_URL],
      ['ios: updates checked by the app only', expoPlist.EXUpdatesCheckOnLaunch === 'NEVER'],
      ['ios: update runtime version', text(expoPlist.EXUpdatesRuntimeVersion)],
    );
  } else {
    // A plist yields real booleans, so the comparison is with `false` itself, and an absent key
    // fails.
    checks.push(['ios: updates off without an update URL', expoPlist.EXUpdatesEnabled === false]);
  }

  // The pattern wants this exact spelling. Different quotes or spacing, or a second package in the
  // exclude list, read as not excluded.
  const podExcluded = /use_expo_modules!\(exclude: \['react-native-fbsdk-next'\]\)/.test(podfile);
  if (settings.CUMULET_FACEBOOK_APP_ID) {
    // The URL scheme is the app id with `fb` before it: 42 gives `fb42`. The pod counts as linked
    // only when the Podfile does not exclude it and autolinking lists it.
    checks.push(
      ['ios: Facebook app id', info.FacebookAppID === settings.CUMULET_FACEBOOK_APP_ID],
      [
        'ios: Facebook client token',
        info.FacebookClientToken === settings.CUMULET_FACEBOOK_CLIENT_TOKEN,
      ],
      ['ios: Facebook URL scheme', schemes.includes(`fb${settings.CUMULET_FACEBOOK_APP_ID}`)],
      ['ios: Facebook pod linked', !podExcluded && linked.has('react-native-fbsdk-next')],
    );
  } else {
    checks.push(
      ['ios: no Facebook app id', info.FacebookAppID === undefined],
      ['ios: Facebook pod left out', podExcluded],
    );
  }
  return checks.filter(([, ok]) => !ok).map(([name]) => name);
}
