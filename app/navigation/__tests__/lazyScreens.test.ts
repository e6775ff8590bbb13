// Which modules run when the web build's app chunk arrives: the app's set-up, not the screens.
const mockRan: string[] = [];

function mockRecorded(name: string) {
  mockRan.push(name);
  return require('../testSupport/mockScreen').mockScreenModule(name);
}

jest.mock('@/screens/Login', () => mockRecorded('Login'));
jest.mock('@/screens/WeatherDetail', () => mockRecorded('WeatherDetail'));
jest.mock('@/screens/Intro', () => mockRecorded('Intro'));
jest.mock('../DashboardNavigator', () => mockRecorded('Dashboard'));
// The app's set-up (on the phones' presets it imports every screen itself).
jest.mock('../App', () => ({ __esModule: true, default: () => null }));
jest.mock('../appServices', () => {
  mockRan.push('services');
  return { ToastHost: () => null };
});

describe('the app chunk of the web build', () => {
  it('runs a screen or the services only when first asked for, and each alone', () => {
    const chunk = require('../lazyScreens') as typeof import('../lazyScreens');
    expect(chunk.App).toBeDefined();
    expect(mockRan).toEqual([]);

    const intro = chunk.screens.Intro();
    expect(mockRan).toEqual(['Intro']);
    expect(intro).toBe(require('@/screens/Intro').default);

    chunk.screens.Dashboard();
    chunk.services();
    expect(mockRan).toEqual(['Intro', 'Dashboard', 'services']);
  });
});
