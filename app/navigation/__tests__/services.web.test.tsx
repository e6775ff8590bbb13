/*
 * Renders the deferred services on a fake clock with the chunk loader stubbed, so the tests
 * control when the wait ends and whether the load succeeds. The stub chunk hands out plain text
 * components: a text on screen means the wait, the load and the mount all happened.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppServices, ToastHost } from '../services.web';

const services = {
  ToastHost: () => <Text>toast host</Text>,
  AppServices: () => <Text>services</Text>,
};
const chunk = { services: () => services };
const mockLoadLazyChunk = jest.fn(async () => chunk);

// Jest hoists this call above the imports, so the arrow puts off reading mockLoadLazyChunk until a
// component loads the chunk, when the constant is initialised.
jest.mock('../lazyChunk', () => ({
  LAZY_CHUNK_DELAY_MS: 300,
  loadLazyChunk: () => mockLoadLazyChunk(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockLoadLazyChunk.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('services of the web build', () => {
  it.each([
    ['the toast host', ToastHost, 'toast host'],
    ['the app services', AppServices, 'services'],
  ])('%s: mounted from the chunk once the first screen had its time', async (_, Deferred, text) => {
    render(<Deferred />);
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => jest.advanceTimersByTime(299));
    expect(mockLoadLazyChunk).not.toHaveBeenCalled();
    // 299 + 1 reaches the 300 ms delay exactly; the async act also lets the load's promise settle.
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('asks for nothing once unmounted before its time', async () => {
    const { unmount } = render(<ToastHost />);
    unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mockLoadLazyChunk).not.toHaveBeenCalled();
  });

  it('stays away when the chunk cannot be loaded', async () => {
    mockLoadLazyChunk.mockRejectedValueOnce(new Error('offline'));
    render(<AppServices />);
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('services')).toBeNull();
  });
});
