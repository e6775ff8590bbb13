/*
 * Builds the action creators of the alerts slice from one table of type text to state field. The
 * setters take their value type and payload key from that table, and the reducer can look up the
 * same pairs through `alertsFieldOf`.
 */
import { deferredBare, setterTable } from './creator';
import type { AlertsState } from '../types';

export const SET_ALERT_SETTINGS = 'alerts/SET_ALERT_SETTINGS';
export const SET_QUIET_WATCH = 'alerts/SET_QUIET_WATCH';
export const SET_BATTERY_WATCH = 'alerts/SET_BATTERY_WATCH';
export const SET_ALERT_LIST = 'alerts/SET_ALERT_LIST';
export const SET_UNSEEN_ALERTS = 'alerts/SET_UNSEEN_ALERTS';
/**
 * Carries no value, so it has no row in the table: `alertsFieldOf` gives no field for it and the
 * reducer must match it by type.
 */
export const CLEAR_ALERTS = 'alerts/CLEAR_ALERTS';
export const SET_WIDGET_STATION = 'alerts/SET_WIDGET_STATION';

const alertSetters = setterTable<AlertsState>()({
  [SET_ALERT_SETTINGS]: 'settings',
  [SET_QUIET_WATCH]: 'quietWatch',
  [SET_BATTERY_WATCH]: 'batteryWatch',
  [SET_ALERT_LIST]: 'list',
  [SET_UNSEEN_ALERTS]: 'unseen',
  [SET_WIDGET_STATION]: 'widgetStation',
});

/**
 * For 'alerts/SET_ALERT_LIST' this gives 'list', the key under which `setAlertList` puts its
 * value.
 */
export const alertsFieldOf = alertSetters.fieldOf;
const setter = alertSetters.setter;

export const setAlertSettings = setter(SET_ALERT_SETTINGS);
export const setQuietWatch = setter(SET_QUIET_WATCH);
export const setBatteryWatch = setter(SET_BATTERY_WATCH);
export const setAlertList = setter(SET_ALERT_LIST);
export const setUnseenAlerts = setter(SET_UNSEEN_ALERTS);
/** The station of the home-screen widget, by id. */
export const setWidgetStation = setter(SET_WIDGET_STATION);
/** Logout: the list, its badge and what the last download showed go; the settings stay. */
export const clearAlerts = deferredBare(CLEAR_ALERTS);
