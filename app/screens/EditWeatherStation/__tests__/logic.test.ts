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
    const list = applyThresholdChange([entry({}, 'OTHER')], 'RM-7', 'lowDelta', '3', screen);
    expect(list).toEqual([entry({}, 'OTHER'), entry({ maxTemp: '30', lowDelta: '3' })]);
  });

  it('changes only the field in its group of an existing entry, without touching the old list', () => {
    const before = [entry({ maxTemp: '30', maxTempOn: true })];
    const frozen = JSON.stringify(before);
    const list = applyThresholdChange(before, 'RM-7', 'maxDeltaOn', true, emptyThresholds());
    expect(list).toEqual([entry({ maxTemp: '30', maxTempOn: true, maxDeltaOn: true })]);
    expect(JSON.stringify(before)).toBe(frozen);
  });

  it('reads entries with missing parts as empty and off', () => {
    expect(valuesFromEntry({ id: 'RM-7' } as never)).toEqual(emptyThresholds());
    expect(valuesFromEntry(entry({ lowTemp: '-2', lowTempOn: true })).lowTemp).toBe('-2');
  });
});

describe('bell', () => {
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
    expect(applyNotify(before, 'RM-7', false)).toEqual([{ pf_rain_id: 'RM-7', isNotify: false }]);
    expect(applyNotify([], 'RM-7', true)).toEqual([{ pf_rain_id: 'RM-7', isNotify: true }]);
    expect(before[1]).toEqual({ pf_rain_id: 'RM-7', isNotify: true });
  });
});

describe('update checks, in order', () => {
  const form = (over: object = {}, values: Partial<ThresholdValues> = {}) => ({
    name: 'North',
    latitude: '-33.8',
    longitude: '151.2',
    values: { ...emptyThresholds(), ...values },
    ...over,
  });
  it.each([
    [
      form({ name: '', latitude: '', longitude: '' }),
      entry({ maxTempOn: true }),
      'Enter all details',
    ],
    [form({ name: '' }), undefined, null],
    [form(), entry({ maxTempOn: true }), 'Enter high temperature value'],
    [form(), entry({ lowTempOn: true, maxDeltaOn: true }), 'Enter low temperature value'],
    [form(), entry({ maxDeltaOn: true }), 'Enter upper Delta T value'],
    [form(), entry({ lowDeltaOn: true }), 'Enter lower Delta T value'],
    [form({}, { maxDelta: '9' }), entry({ maxDeltaOn: true }), null],
    // a value typed but not armed is no reason to stop
    [form({}, { lowTemp: '' }), entry({ lowTempOn: false }), null],
  ])('%#', (f, stored, problem) => {
    expect(updateProblem(f, stored)).toBe(problem);
  });
});

describe('thresholds sent', () => {
  it.each([
    [entry({ maxTempOn: true }), { maxTemp: '35' }, ['35', null, null, null]],
    [
      entry({ maxTempOn: true, lowDeltaOn: true }),
      { maxTemp: '', lowDelta: '1' },
      [null, null, null, '1'],
    ],
    [entry({ lowTempOn: false }), { lowTemp: '4' }, [null, null, null, null]],
    [undefined, { maxTemp: '35', maxDelta: '8' }, [null, null, null, null]],
  ])('%#', (stored, values, expected) => {
    const sent = uploadThresholds(stored, { ...emptyThresholds(), ...values });
    expect([sent.temp_max, sent.temp_min, sent.delta_max, sent.delta_min]).toEqual(expected);
  });
});
