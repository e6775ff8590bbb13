/*
 * Checks that enabling layout animations calls the experimental `UIManager` switch once with
 * `true` on Android and leaves it alone on other platforms.
 */
import { Platform, UIManager } from 'react-native';

import { enableAnimateInEaseOut } from '@/utils/deviceServices';

describe('layout animations', () => {
  it('switch on Android’s experimental support first; elsewhere they are always on', () => {
    const enable = jest.fn();
    // Put in place before the call, since the Android service looks the method up on `UIManager`
    // each time it runs.
    Object.assign(UIManager, { setLayoutAnimationEnabledExperimental: enable });
    enableAnimateInEaseOut();
    // `mock.calls` is a list of argument lists: `[[true]]` means one call with the single argument
    // `true`, and `[]` means no call.
    expect(enable.mock.calls).toEqual(Platform.OS === 'android' ? [[true]] : []);
  });
});
