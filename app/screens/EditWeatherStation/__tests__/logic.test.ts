/*
 * Tests the edit screen's rules as plain functions, without rendering. Threshold values live in
 * two shapes: flat on the screen, and split into temp and delta groups in the stored list; several
 * cases check the way between them. The rest cover when the bell counts as on, which problem stops
 * an update first, and which thresholds are sent. The list functions must return copies, since the
 * lists they receive come from the store.
 */
import {
  applyNotify,
  applyThresholdChange,
  bellAtOpening,
  emptyThresholds,
  updateProblem,
  uploadThresholds,
  valuesFromEntry,
  type ThresholdValues,
} from '../logic';

/**
 * Builds a stored entry from flat values, so a case names only what differs from empty and off.
 */
const entry = (over: Partial<ThresholdValues> = {}, id = 'RM-7') => {
  const v = { ...emptyThresholds(), ...over };
  return {
    id,
    temp: {
      maxTemp: v.maxTemp,
      maxTempOn: v.maxTempOn,
      lowTemp: v.lowTemp,
      lowTempOn: v.lowTempOn,
    },
    delta: {
      maxDelta: v.maxDelta,
      maxDeltaOn: v.maxDeltaOn,
      lowDelta: v.lowDelta,
      lowDeltaOn: v.lowDeltaOn,
    },
  };
};

describe('threshold changes', () => {
  it('appends an entry with the screen values for a station without one', () => {
    const screen = { ...emptyThresholds(), maxTemp: '30' };
    // The new entry starts from the screen values, so the 30 already shown survives next to the
    // changed lowDelta. The other station's entry keeps its place in front.
    const list = applyThresholdChange([entry({}, 'OTHER')], 'RM-7', 'lowDelta', '3', screen);
    expect(list).toEqual([entry({}, 'OTHER'), entry({ maxTemp: '30', lowDelta: '3' })]);
  });

  it('changes only the field in its group of an existing entry, without touching the old list', () => {
    const before = [entry({ maxTemp: '30', maxTempOn: true })];
    const frozen = JSON.stringify(before);
    // The empty screen values passed last must be ignored once an entry exists; otherwise the
    // stored 30 would be wiped.
    const list = applyThresholdChange(before, 'RM-7', 'maxDeltaOn', true, emptyThresholds());
    expect(list).toEqual([entry({ maxTemp: '30', maxTempOn: true, maxDeltaOn: true })]);
    expect(JSON.stringify(before)).toBe(frozen);
  });

  it('reads entries with missing parts as empty and off', () => {
    // The cast lets through an entry without temp or delta, which the type forbids but the reader
    // has to survive.
    expect(valuesFromEntry({ id: 'RM-7' } as never)).toEqual(emptyThresholds());
    expect(valuesFromEntry(entry({ lowTemp: '-2', lowTempOn: true })).lowTemp).toBe('-2');
  });
});

describe('bell', () => {
  // The bell needs three things: daily alerts on, a station list that is present, even if empty,
  // and an entry with this id set to true. Null entries are skipped, and another station's entry
  // does not count.
  it.each([
    [true, [], [{ pf_rain_id: 'RM-7', isNotify: true }], true],
    [true, [], [null, { pf_rain_id: 'RM-7', isNotify: true }], true],
    [true, [], [{ pf_rain_id: 'RM-7', isNotify: false }], false],
    [true, [], [{ pf_rain_id: 'RM-8', isNotify: true }], false],
    [false, [], [{ pf_rain_id: 'RM-7', isNotify: true }], false],
    [true, undefined, [{ pf_rain_id: 'RM-7', isNotify: true }], false],
  ])('daily %p, list %p, entries %p → %p', (daily, stations, entries, on) => {
    expect(bellAtOpening(daily, stations, entries, 'RM-7')).toBe(on);
  });

  it('sets or appends the station entry in a copy', () => {
    const before = [null, { pf_rain_id: 'RM-7', isNotify: true }];
    // The null entry is dropped along the way, so the result is shorter than the input.
    expect(applyNotify(before, 'RM-7', false)).toEqual([{ pf_rain_id: 'RM-7', isNotify: false }]);
    expect(applyNotify([], 'RM-7', true)).toEqual([{ pf_rain_id: 'RM-7', isNotify: true }]);
    expect(before[1]).toEqual({ pf_rain_id: 'RM-7', isNotify: true });
  });
});

describe('update checks, in order', () => {
  // The defaults pass every check, so whatever a row changes is the cause of its message. The
  // overrides are spread last and can replace any default.
  const form = (over: object = {}, values: Partial<ThresholdValues> = {}, bell = true) => ({
    name: 'North',
    latitude: '-33.8',
    longitude: '151.2',
    values: { ...emptyThresholds(), ...values },
    bell,
    ...over,
  });
  // The first rows fix the priority: all three details empty beats the armed but empty maximum,
  // and low temperature is reported before upper Delta T. Numbers are plain signed decimals:
  // "+35.5", ".5" and "2." pass, while "1e3" and a lone "-" are refused. Equal limits such as 4
  // and 4 are accepted, since only a low above its high is a conflict.
  it.each([
    [form({ name: '', latitude: '', longitude: '' }, { maxTempOn: true }), 'Enter all details'],
    [form({ name: '' }), 'Enter the station name'],
    [form({ name: '   ' }), 'Enter the station name'],
    [form({}, { maxTempOn: true }), 'Enter high temperature value'],
    [form({}, { lowTempOn: true, maxDeltaOn: true }), 'Enter low temperature value'],
    [form({}, { maxDeltaOn: true }), 'Enter upper Delta T value'],
    [form({}, { lowDeltaOn: true }), 'Enter lower Delta T value'],
    [form({}, { maxDelta: '9', maxDeltaOn: true }), null],
    // a value typed but not armed is no reason to stop
    [form({}, { lowTemp: 'abc' }), null],
    // without the bell nothing shown is in force, so nothing stored can block a rename
    [form({}, { maxTempOn: true }, false), null],
    [form({}, { maxTemp: 'abc', maxTempOn: true }), 'High temperature must be a number'],
    [form({}, { lowTemp: '1e3', lowTempOn: true }), 'Low temperature must be a number'],
    [form({}, { maxDelta: '2.5.1', maxDeltaOn: true }), 'Upper Delta T value must be a number'],
    [form({}, { lowDelta: '-', lowDeltaOn: true }), 'Lower Delta T value must be a number'],
    [form({}, { lowTemp: '-2', lowTempOn: true, maxTemp: '+35.5', maxTempOn: true }), null],
    [form({}, { lowDelta: '.5', lowDeltaOn: true, maxDelta: '2.', maxDeltaOn: true }), null],
    [
      form({}, { lowTemp: '40', lowTempOn: true, maxTemp: '35', maxTempOn: true }),
      'The low temperature must not be above the high temperature',
    ],
    [
      form({}, { lowDelta: '8', lowDeltaOn: true, maxDelta: '2', maxDeltaOn: true }),
      'The lower Delta T value must not be above the upper one',
    ],
    [form({}, { lowTemp: '4', lowTempOn: true, maxTemp: '4', maxTempOn: true }), null],
    // a high that is not armed is not sent, so it cannot clash
    [form({}, { lowTemp: '40', lowTempOn: true, maxTemp: '35' }), null],
  ])('%#', (f, problem) => {
    expect(updateProblem(f)).toBe(problem);
  });
});

describe('thresholds sent', () => {
  // A threshold is sent only when the bell is on, its switch is on and its value is not empty.
  // Anything else gives a real null here; the text "null" appears only in the finished request.
  it.each([
    [{ maxTemp: '35', maxTempOn: true }, true, ['35', null, null, null]],
    [
      { maxTemp: '', maxTempOn: true, lowDelta: '1', lowDeltaOn: true },
      true,
      [null, null, null, '1'],
    ],
    [{ lowTemp: '4' }, true, [null, null, null, null]],
    // the bell is off: an armed entry left in the store is not sent again
    [
      { maxTemp: '35', maxTempOn: true, maxDelta: '8', maxDeltaOn: true },
      false,
      [null, null, null, null],
    ],
  ])('%#', (values, bell, expected) => {
    const sent = uploadThresholds({ ...emptyThresholds(), ...values }, bell);
    expect([sent.temp_max, sent.temp_min, sent.delta_max, sent.delta_min]).toEqual(expected);
  });
});
