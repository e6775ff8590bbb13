// Every screen of the graph, loaded with the app.
export { default as AboutUs } from '@/screens/AboutUs';
export { default as Alerts } from '@/screens/Alerts';
export { default as EditWeatherStation } from '@/screens/EditWeatherStation';
export { default as Gallery } from '@/screens/Gallery';
export { default as Intro } from '@/screens/Intro';
export { default as Login } from '@/screens/Login';
export { default as LSChart } from '@/screens/LSChart';
export { default as Profile } from '@/screens/Profile';
export { default as SplashScreen } from '@/screens/SplashScreen';
export { default as SprayRecords } from '@/screens/SprayRecords';
export { default as Sync } from '@/screens/Sync';
export { default as TermsAndConditions } from '@/screens/TermsAndConditions';
export { default as WeatherDetail } from '@/screens/WeatherDetail';
export { default as Dashboard } from './DashboardNavigator';
