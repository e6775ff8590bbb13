// The app in one chunk of the web build, its screens included: screens share most of their code,
// and one chunk keeps that and the app's set-up out of what the first script has to load.
export { default as App } from './App';
export { default as AboutUs } from '@/screens/AboutUs';
export { default as Alerts } from '@/screens/Alerts';
export { default as EditWeatherStation } from '@/screens/EditWeatherStation';
export { default as Gallery } from '@/screens/Gallery';
export { default as Intro } from '@/screens/Intro';
export { default as Login } from '@/screens/Login';
export { default as LSChart } from '@/screens/LSChart';
export { default as Profile } from '@/screens/Profile';
export { default as SprayRecords } from '@/screens/SprayRecords';
export { default as Sync } from '@/screens/Sync';
export { default as TermsAndConditions } from '@/screens/TermsAndConditions';
export { default as WeatherDetail } from '@/screens/WeatherDetail';
export { default as Dashboard } from './DashboardNavigator';
export { AppServices, ConnectionWatch, showTopToast, ToastHost } from './appServices';
// The translator's library, which only the screens' texts need.
export { createInstance as createTranslator } from 'i18next';
