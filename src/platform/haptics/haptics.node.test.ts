import { VIBRATION_PATTERNS, type VibratingNavigator, VibrationHaptics } from './index.web';

describe('web haptics', () => {
  it.each([
    ['impact', 'light'],
    ['impact', 'heavy'],
    ['notify', 'success'],
    ['notify', 'error'],
  ] as const)('%s %s vibrates its own pattern once the player has touched the page', async (method, kind) => {
    const vibrate = jest.fn(() => true);
    const driver = new VibrationHaptics(() => ({ vibrate, userActivation: { hasBeenActive: true } }));
    await (method === 'impact' ? driver.impact(kind as 'light') : driver.notify(kind as 'success'));
    expect(vibrate).toHaveBeenCalledWith(VIBRATION_PATTERNS[kind]);
  });

  it.each<[string, VibratingNavigator | undefined]>([
    ['no navigator', undefined],
    ['no Vibration API (desktop, iOS)', {}],
    ['no touch yet', { vibrate: jest.fn(() => true), userActivation: { hasBeenActive: false } }],
  ])('does nothing, without failing, with %s', async (_name, nav) => {
    await expect(new VibrationHaptics(() => nav).notify('warning')).resolves.toBeUndefined();
    if (nav?.vibrate) expect(nav.vibrate).not.toHaveBeenCalled();
  });
});
