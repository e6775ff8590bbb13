// Checked by `npm run typecheck` only, never run: each line marked `@ts-expect-error` must fail
// to compile, and the lines beside them show the same call with the right types compiles.
import type { AuthState } from '../types';
import { SET_COINS, SET_DARKMODE, setDarkmode, setStationList, setUserDetails } from './auth';
import { setterTable } from './creator';
import { setLanguage } from './language';
import { setFcmToken } from './notification';

setDarkmode(true);
// @ts-expect-error -- `darkmode` holds a boolean
setDarkmode('yes');

setUserDetails({ user: 'u', password: 'p', org: '1', passKey: 'k' });
// @ts-expect-error -- a `UserDetails` needs all four fields
setUserDetails({ user: 'u', password: 'p' });

setStationList([]);
// @ts-expect-error -- a list of station records, not one record
setStationList({ pf_rain_id: '1' });

setLanguage('fil');
// @ts-expect-error -- `languageData` is the code of a table, as text
setLanguage(false);

setFcmToken('fcm-1');
// @ts-expect-error -- `fcmToken` is text
setFcmToken(null);

const darkOnly = setterTable<AuthState>()({ [SET_DARKMODE]: 'darkmode' });
darkOnly.setter(SET_DARKMODE)(false);
// @ts-expect-error -- the table holds no setter for this type text
darkOnly.setter(SET_COINS);

setterTable<AuthState>()({
  [SET_COINS]: 'coins',
  // @ts-expect-error -- the auth slice has no field `coinz`
  'auth/SET_COINZ': 'coinz',
});
