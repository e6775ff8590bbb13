// Firebase is linked into a native build only when its configuration file for that platform is
// given (CUMULET_FIREBASE_ANDROID_CONFIG / CUMULET_FIREBASE_IOS_CONFIG, as app.config.ts reads
// them). Without it the Firebase modules stay out of the build, which then runs without push.
// The Facebook SDK is linked only when CUMULET_FACEBOOK_APP_ID is given (app.config.ts keeps its
// iOS pod out otherwise).
const { dependencies = {} } = require('./package.json');

const given = (name) => typeof process.env[name] === 'string' && process.env[name] !== '';
const android = given('CUMULET_FIREBASE_ANDROID_CONFIG');
const ios = given('CUMULET_FIREBASE_IOS_CONFIG');

const unlinked = {};
if (!android || !ios) {
  for (const name of Object.keys(dependencies)) {
    if (!name.startsWith('@react-native-firebase/')) continue;
    unlinked[name] = {
      platforms: {
        ...(android ? {} : { android: null }),
        ...(ios ? {} : { ios: null }),
      },
    };
  }
}

if (!given('CUMULET_FACEBOOK_APP_ID')) {
  unlinked['react-native-fbsdk-next'] = { platforms: { android: null, ios: null } };
}

module.exports = { dependencies: unlinked };
