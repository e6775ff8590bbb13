import type { ComponentType } from 'react';

// The app in one chunk of the web build, its screens included: screens share most of their code,
// and one chunk keeps that and the app's set-up out of what the first script has to load. Only
// the app's set-up runs when the chunk arrives; each screen's module, and the services beside
// the screens, run when they are first drawn, so a start runs the code of what it shows alone.
export { default as App } from './App';
// The translator's library, which only the screens' texts need.
export { createInstance as createTranslator } from 'i18next';

/* eslint-disable @typescript-eslint/no-require-imports -- a required module runs when first asked for */

// Screens receive whatever the navigator hands them.
type Screen = ComponentType<any>;

/** The toast host, push messages, the station sync and the connection watch. */
export const services = () => require('./appServices') as typeof import('./appServices');

/** Every screen but the splash, by its route's name: each function runs the screen's module. */
export const screens = {
  AboutUs: () => (require('@/screens/AboutUs') as typeof import('@/screens/AboutUs')).default,
  Alerts: () => (require('@/screens/Alerts') as typeof import('@/screens/Alerts')).default,
  Dashboard: () =>
    (require('./DashboardNavigator') as typeof import('./DashboardNavigator')).default,
  EditWeatherStation: () =>
    (require('@/screens/EditWeatherStation') as typeof import('@/screens/EditWeatherStation'))
      .default,
  Gallery: () => (require('@/screens/Gallery') as typeof import('@/screens/Gallery')).default,
  Intro: () => (require('@/screens/Intro') as typeof import('@/screens/Intro')).default,
  Login: () => (require('@/screens/Login') as typeof import('@/screens/Login')).default,
  LSChart: () => (require('@/screens/LSChart') as typeof import('@/screens/LSChart')).default,
  Profile: () => (require('@/screens/Profile') as typeof import('@/screens/Profile')).default,
  SprayRecords: () =>
    (require('@/screens/SprayRecords') as typeof import('@/screens/SprayRecords')).default,
  Sync: () => (require('@/screens/Sync') as typeof import('@/screens/Sync')).default,
  TermsAndConditions: () =>
    (require('@/screens/TermsAndConditions') as typeof import('@/screens/TermsAndConditions'))
      .default,
  WeatherDetail: () =>
    (require('@/screens/WeatherDetail') as typeof import('@/screens/WeatherDetail')).default,
} satisfies Record<string, () => Screen>;
