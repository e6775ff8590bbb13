// Compile-time check of every platform service: each of its files (native, web, Android …)
// implements the service's interface exactly, no member more or less, and exports every name
// that callers are typed with. TypeScript types callers against `index.ts(x)` only, so without
// this a web or Android file could drift from its interface or lose an export and only fail at
// run time. Nothing imports this file; `npm run typecheck` checks it.

// The lint resolver prefers the web file for `./x/index`, TypeScript does not.
/* eslint-disable import/no-duplicates */
import type * as AnimationNative from './animation/index';
import type * as AnimationWeb from './animation/index.web';
import type { AnimationApi } from './animation/types';
import type * as BackgroundTimerNative from './backgroundTimer/index';
import type * as BackgroundTimerWeb from './backgroundTimer/index.web';
import type { BackgroundTimerApi } from './backgroundTimer/types';
import type * as DeviceNative from './device/index';
import type * as DeviceWeb from './device/index.web';
import type { DeviceApi } from './device/types';
import type * as DevServerNative from './devServer/index';
import type * as DevServerWeb from './devServer/index.web';
import type { DevServerApi } from './devServer/types';
import type * as FacebookNative from './facebook/index';
import type * as FacebookWeb from './facebook/index.web';
import type { FacebookApi } from './facebook/types';
import type * as FileShareNative from './fileShare/index';
import type * as FileShareWeb from './fileShare/index.web';
import type { FileShareApi } from './fileShare/types';
import type * as FocusLayerNative from './focusLayer/index';
import type * as FocusLayerWeb from './focusLayer/index.web';
import type { FocusLayerApi } from './focusLayer/types';
import type * as FontsNative from './fonts/index';
import type * as FontsWeb from './fonts/index.web';
import type { FontsApi } from './fonts/types';
import type * as HomeWidgetNative from './homeWidget/index';
import type * as HomeWidgetAndroid from './homeWidget/index.android';
import type * as HomeWidgetWeb from './homeWidget/index.web';
import type { HomeWidgetApi } from './homeWidget/types';
import type * as KeyboardNative from './keyboard/index';
import type * as KeyboardWeb from './keyboard/index.web';
import type { KeyboardApi } from './keyboard/types';
import type * as LayoutAnimationNative from './layoutAnimation/index';
import type * as LayoutAnimationAndroid from './layoutAnimation/index.android';
import type { LayoutAnimationSupportApi } from './layoutAnimation/types';
import type * as LocaleNative from './locale/index';
import type * as LocaleWeb from './locale/index.web';
import type { LocaleApi } from './locale/types';
import type * as LocalNotificationsNative from './localNotifications/index';
import type * as LocalNotificationsWeb from './localNotifications/index.web';
import type { LocalNotificationsApi } from './localNotifications/types';
import type * as LocationNative from './location/index';
import type * as LocationWeb from './location/index.web';
import type { LocationApi } from './location/types';
import type * as MapViewNative from './mapView/index';
import type * as MapViewWeb from './mapView/index.web';
import type { MapViewApi } from './mapView/types';
import type * as OfflineCacheNative from './offlineCache/index';
import type * as OfflineCacheWeb from './offlineCache/index.web';
import type { OfflineCacheApi } from './offlineCache/types';
import type * as OrientationNative from './orientation/index';
import type * as OrientationWeb from './orientation/index.web';
import type { OrientationApi } from './orientation/types';
import type * as PageSplashNative from './pageSplash/index';
import type * as PageSplashWeb from './pageSplash/index.web';
import type { PageSplashApi } from './pageSplash/types';
import type * as PushNative from './push/index';
import type * as PushWeb from './push/index.web';
import type { PushApi } from './push/types';
import type * as RestartNative from './restart/index';
import type * as RestartWeb from './restart/index.web';
import type { RestartApi } from './restart/types';
import type * as SecureStorageNative from './secureStorage/index';
import type * as SecureStorageWeb from './secureStorage/index.web';
import type { SecureStorageApi } from './secureStorage/types';
import type * as SignInNative from './signIn/index';
import type * as SignInWeb from './signIn/index.web';
import type { SignInApi } from './signIn/types';
import type * as UpdatesNative from './updates/index';
import type * as UpdatesWeb from './updates/index.web';
import type { UpdatesApi } from './updates/types';
import type * as WebPageNative from './webPage/index';
import type * as WebPageWeb from './webPage/index.web';
import type { WebPageComponent } from './webPage/types';

/** Whether A and B are the same type (not only assignable to each other). */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/**
 * `true` when `Impl` implements `Api` and has no other member; otherwise what is wrong, which
 * the error on the line below shows.
 */
type Exactly<Impl, Api> = [Impl] extends [Api]
  ? Same<keyof Impl, keyof Api> extends true
    ? true
    : { missing: Exclude<keyof Api, keyof Impl>; extra: Exclude<keyof Impl, keyof Api> }
  : { notAssignable: Impl };

/**
 * `true` when `Variant` exports every name `Native` exports (the names callers are typed with);
 * the service objects' types are checked against the interface by `Exactly`.
 */
type ExportsOf<Variant, Native> = [Exclude<keyof Native, keyof Variant>] extends [never]
  ? true
  : { missing: Exclude<keyof Native, keyof Variant> };

/**
 * Turns a check's result into a compile error through its constraint: only `true` fits `T extends
 * true`, so an object such as `{ missing: 'stop'; extra: never }` or `{ notAssignable: … }` is
 * rejected right at the entry that produced it, and the error text prints that object. For
 * example, if a web timer object gained a `pause` member that its interface lacks, it would still
 * be assignable, but the key sets would differ, `Exactly` would give `{ missing: never; extra:
 * 'pause' }`, and that entry would stop type checking. The checks need this wrapper: a bare
 * `Exactly<…>` in the tuple would hold the failure object without any error.
 */
type Holds<T extends true> = T;

/**
 * One entry per file checks the service against its interface, and one per variant compares its
 * exports with those of `index`. Animation, keyboard and webPage pass the whole module to
 * `Exactly`, which already compares the export names, so they have no `ExportsOf` entry.
 * `ExportsOf` lets a variant export more: `FACES_DELAY_MS` in the web fonts file passes. Fewer
 * parameters pass too, as in the web `shareFile`, which leaves out `dialogTitle`. `typeof` a
 * module holds values only, so type exports are not compared. A new service or variant is checked
 * only once its import and entries are added here.
 */
export type PlatformServicesConform = [
  Holds<Exactly<typeof AnimationNative, AnimationApi>>,
  Holds<Exactly<typeof AnimationWeb, AnimationApi>>,

  Holds<Exactly<typeof BackgroundTimerNative.backgroundTimer, BackgroundTimerApi>>,
  Holds<Exactly<typeof BackgroundTimerWeb.backgroundTimer, BackgroundTimerApi>>,
  Holds<ExportsOf<typeof BackgroundTimerWeb, typeof BackgroundTimerNative>>,

  Holds<Exactly<typeof DeviceNative.device, DeviceApi>>,
  Holds<Exactly<typeof DeviceWeb.device, DeviceApi>>,
  Holds<ExportsOf<typeof DeviceWeb, typeof DeviceNative>>,

  Holds<Exactly<typeof DevServerNative.devServer, DevServerApi>>,
  Holds<Exactly<typeof DevServerWeb.devServer, DevServerApi>>,
  Holds<ExportsOf<typeof DevServerWeb, typeof DevServerNative>>,

  Holds<Exactly<typeof FacebookNative.facebook, FacebookApi>>,
  Holds<Exactly<typeof FacebookWeb.facebook, FacebookApi>>,
  Holds<ExportsOf<typeof FacebookWeb, typeof FacebookNative>>,

  Holds<Exactly<typeof HomeWidgetNative.homeWidget, HomeWidgetApi>>,
  Holds<Exactly<typeof HomeWidgetAndroid.homeWidget, HomeWidgetApi>>,
  Holds<Exactly<typeof HomeWidgetWeb.homeWidget, HomeWidgetApi>>,
  Holds<ExportsOf<typeof HomeWidgetAndroid, typeof HomeWidgetNative>>,
  Holds<ExportsOf<typeof HomeWidgetWeb, typeof HomeWidgetNative>>,
  Holds<Exactly<typeof FileShareNative.fileShare, FileShareApi>>,
  Holds<Exactly<typeof FileShareWeb.fileShare, FileShareApi>>,
  Holds<ExportsOf<typeof FileShareWeb, typeof FileShareNative>>,

  Holds<Exactly<typeof FocusLayerNative.focusLayer, FocusLayerApi>>,
  Holds<Exactly<typeof FocusLayerWeb.focusLayer, FocusLayerApi>>,
  Holds<ExportsOf<typeof FocusLayerWeb, typeof FocusLayerNative>>,

  Holds<Exactly<typeof FontsNative.fonts, FontsApi>>,
  Holds<Exactly<typeof FontsWeb.fonts, FontsApi>>,
  Holds<ExportsOf<typeof FontsWeb, typeof FontsNative>>,

  Holds<Exactly<typeof KeyboardNative, KeyboardApi>>,
  Holds<Exactly<typeof KeyboardWeb, KeyboardApi>>,

  Holds<Exactly<typeof LayoutAnimationNative.layoutAnimationSupport, LayoutAnimationSupportApi>>,
  Holds<Exactly<typeof LayoutAnimationAndroid.layoutAnimationSupport, LayoutAnimationSupportApi>>,
  Holds<ExportsOf<typeof LayoutAnimationAndroid, typeof LayoutAnimationNative>>,

  Holds<Exactly<typeof LocalNotificationsNative.localNotifications, LocalNotificationsApi>>,
  Holds<Exactly<typeof LocalNotificationsWeb.localNotifications, LocalNotificationsApi>>,
  Holds<ExportsOf<typeof LocalNotificationsWeb, typeof LocalNotificationsNative>>,

  Holds<Exactly<typeof LocaleNative.locale, LocaleApi>>,
  Holds<Exactly<typeof LocaleWeb.locale, LocaleApi>>,
  Holds<ExportsOf<typeof LocaleWeb, typeof LocaleNative>>,

  Holds<Exactly<typeof LocationNative.default, LocationApi>>,
  Holds<Exactly<typeof LocationWeb.default, LocationApi>>,
  Holds<ExportsOf<typeof LocationWeb, typeof LocationNative>>,

  Holds<Exactly<typeof MapViewNative.default, MapViewApi>>,
  Holds<Exactly<typeof MapViewWeb.default, MapViewApi>>,
  Holds<ExportsOf<typeof MapViewWeb, typeof MapViewNative>>,

  Holds<Exactly<typeof OfflineCacheNative.offlineCache, OfflineCacheApi>>,
  Holds<Exactly<typeof OfflineCacheWeb.offlineCache, OfflineCacheApi>>,
  Holds<ExportsOf<typeof OfflineCacheWeb, typeof OfflineCacheNative>>,

  Holds<Exactly<typeof OrientationNative.orientation, OrientationApi>>,
  Holds<Exactly<typeof OrientationWeb.orientation, OrientationApi>>,
  Holds<ExportsOf<typeof OrientationWeb, typeof OrientationNative>>,

  Holds<Exactly<typeof PageSplashNative.pageSplash, PageSplashApi>>,
  Holds<Exactly<typeof PageSplashWeb.pageSplash, PageSplashApi>>,
  Holds<ExportsOf<typeof PageSplashWeb, typeof PageSplashNative>>,

  Holds<Exactly<typeof PushNative.push, PushApi>>,
  Holds<Exactly<typeof PushWeb.push, PushApi>>,
  Holds<ExportsOf<typeof PushWeb, typeof PushNative>>,

  Holds<Exactly<typeof RestartNative.restartService, RestartApi>>,
  Holds<Exactly<typeof RestartWeb.restartService, RestartApi>>,
  Holds<ExportsOf<typeof RestartWeb, typeof RestartNative>>,

  Holds<Exactly<typeof SecureStorageNative.secureStorage, SecureStorageApi>>,
  Holds<Exactly<typeof SecureStorageWeb.secureStorage, SecureStorageApi>>,
  Holds<ExportsOf<typeof SecureStorageWeb, typeof SecureStorageNative>>,

  Holds<Exactly<typeof SignInNative.signIn, SignInApi>>,
  Holds<Exactly<typeof SignInWeb.signIn, SignInApi>>,
  Holds<ExportsOf<typeof SignInWeb, typeof SignInNative>>,

  Holds<Exactly<typeof UpdatesNative.updates, UpdatesApi>>,
  Holds<Exactly<typeof UpdatesWeb.updates, UpdatesApi>>,
  Holds<ExportsOf<typeof UpdatesWeb, typeof UpdatesNative>>,

  Holds<Exactly<typeof WebPageNative, { WebPage: WebPageComponent }>>,
  Holds<Exactly<typeof WebPageWeb, { WebPage: WebPageComponent }>>,
];
