/*
 * Builds a small throwaway native project in the system's temporary folder, runs the Android and
 * iOS checks on it and compares the names they return. The project lacks most of what the checks
 * want, so the tests show that gaps are reported, not that a complete project passes. The linked
 * packages are the real ones from node_modules, whose manifests and Swift source the checks read,
 * so they must be installed. Each test makes its own project and deletes it in a `finally`, even
 * when an assertion fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import pngjs from 'pngjs';

import { checkAndroid, checkIos } from './native-checks.mjs';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds node_modules.
 */
const modules = path.resolve('node_modules');
const linked = new Map(
  ['expo-background-task', 'expo-task-manager', 'expo-notifications'].map((name) => [
    name,
    path.join(modules, name),
  ]),
);

/** A prebuilt project as it came out before the notification and background-task plugins. */
function bareProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cumulet-checks-'));
  // Creates the parent folders first, since writeFileSync does not.
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  // The removal entry for POST_NOTIFICATIONS must keep that permission out of the merged result,
  // whatever a linked package declares. Fine location and the explicit ENABLED=false are there so
  // that their checks pass.
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove"/>
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
  </application>
</manifest>`,
  );
  // Two of the three background modes are given, so only `remote-notification` should be reported.
  write(
    'ios/Cumulet/Info.plist',
    `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>UIBackgroundModes</key><array><string>fetch</string><string>processing</string></array>
</dict></plist>`,
  );
  write(
    'ios/Cumulet/Supporting/Expo.plist',
    '<plist version="1.0"><dict><key>EXUpdatesEnabled</key><false/></dict></plist>',
  );
  // Spelled exactly as checkIos looks for it, so the pod counts as left out.
  write('ios/Podfile', "  use_expo_modules!(exclude: ['react-native-fbsdk-next'])\n");
  return dir;
}

test('a coloured small icon is refused', async () => {
  const project = bareProject();
  try {
    const icon = new pngjs.PNG({ width: 2, height: 1 });
    // Two opaque pixels: the first is white and passes, the second has red 6, below the limit of
    // 250, and makes the icon fail.
    icon.data.set([255, 255, 255, 255, 6, 198, 217, 255]);
    const folder = path.join(project, 'android/app/src/main/res/drawable-mdpi');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'notification_icon.png'), pngjs.PNG.sync.write(icon));
    // One density is too few for the small-icon check, and other items are missing as well, so the
    // test looks for the single name instead of comparing the list.
    const missing = await checkAndroid(project, linked, {});
    assert.ok(missing.includes('android: notification small icon is white on transparency'));
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
});

test('a project without the app’s native configuration fails by name', async () => {
  const project = bareProject();
  try {
    // The comparison is exact, so it also proves what is not reported: updates off, the Facebook
    // SDK left out, and the white-icon check, which has no file to refuse.
    assert.deepEqual(await checkAndroid(project, linked, {}), [
      'android: notification permission (POST_NOTIFICATIONS)',
      'android: coarse location permission',
      'android: notification small icon (meta-data and drawable notification_icon)',
      'android: notification colour (meta-data and colour notification_icon_color)',
      'android: notification large icon (mipmap ic_launcher)',
      'android: push notifications on the default channel',
      'android: push notification small icon and colour',
      'android: home-screen widget receiver .widget.StationGlance (APPWIDGET_UPDATE, provider meta-data)',
      'android: home-screen widget provider (res/xml/widgetprovider_stationglance.xml, StationGlance.java)',
      'android: home-screen widget module (react-native-android-widget)',
    ]);
    // The task service comes with the linked task manager's own manifest.
    assert.ok(
      (await checkAndroid(project, new Map(), {})).includes(
        'android: background task service (expo-background-task, expo-task-manager, TaskJobService)',
      ),
    );
    // The identifier in the second name comes from the installed expo-background-task, so an
    // update of that package that changes it changes this text.
    assert.deepEqual(await checkIos(project, linked, {}), [
      'ios: background mode "remote-notification"',
      "ios: BGTaskSchedulerPermittedIdentifiers with the sync task's identifier (com.expo.modules.backgroundtask.processing)",
      'ios: location usage text (NSLocationWhenInUseUsageDescription)',
    ]);
    // Asked for the optional services, the same project misses each of them.
    const configured = {
      CUMULET_UPDATES_URL: 'https://updates.example/app',
      CUMULET_FACEBOOK_APP_ID: '42',
      CUMULET_FACEBOOK_CLIENT_TOKEN: 't',
    };
    // The project has updates off, no Facebook id and the pod excluded, the very state that passed
    // without settings; now each of these is a miss.
    const missing = await checkIos(project, linked, configured);
    for (const name of ['ios: updates on', 'ios: Facebook app id', 'ios: Facebook pod linked']) {
      assert.ok(missing.includes(name), name);
    }
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
});
