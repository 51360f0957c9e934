import type { HapticsDriver } from '../platform';
import { createHapticTrigger } from './haptics';

function fakeDriver(behaviour: 'ok' | 'throw' | 'reject' = 'ok') {
  const calls: string[] = [];
  const answer = (call: string): Promise<void> => {
    calls.push(call);
    if (behaviour === 'throw') throw new Error('no vibrator');
    return behaviour === 'reject' ? Promise.reject(new Error('refused')) : Promise.resolve();
  };
  const driver: HapticsDriver = {
    impact: (kind) => answer(`impact:${kind}`),
    notify: (kind) => answer(`notify:${kind}`),
  };
  return { driver, calls };
}

describe('createHapticTrigger', () => {
  it.each([
    ['light', 'impact:light'],
    ['medium', 'impact:medium'],
    ['heavy', 'impact:heavy'],
    ['success', 'notify:success'],
    ['warning', 'notify:warning'],
    ['error', 'notify:error'],
    [undefined, 'impact:medium'],
  ])('%s asks for %s', (kind, call) => {
    const { driver, calls } = fakeDriver();
    createHapticTrigger(driver)(kind);
    expect(calls).toEqual([call]);
  });

  it.each(['', 'Light', 'selection', 'constructor', 'toString'])('unknown kind %j asks for nothing', (kind) => {
    const { driver, calls } = fakeDriver();
    expect(() => createHapticTrigger(driver)(kind)).not.toThrow();
    expect(calls).toEqual([]);
  });

  it.each(['throw', 'reject'] as const)('swallows a driver that fails by %s, silently', async (behaviour) => {
    const { driver, calls } = fakeDriver(behaviour);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const trigger = createHapticTrigger(driver);
      expect(trigger('success')).toBeUndefined();
      expect(() => trigger('heavy')).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(calls).toEqual(['notify:success', 'impact:heavy']);
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('returns before the driver finishes and gives each quick call its own feedback', () => {
    const calls: string[] = [];
    const never = new Promise<void>(() => undefined);
    const driver: HapticsDriver = {
      impact: (kind) => (calls.push(kind), never),
      notify: (kind) => (calls.push(kind), never),
    };
    const trigger = createHapticTrigger(driver);
    trigger('light');
    trigger('light');
    trigger('error');
    expect(calls).toEqual(['light', 'light', 'error']);
  });

  it('survives a missing driver', () => {
    expect(() => createHapticTrigger(undefined as unknown as HapticsDriver)('medium')).not.toThrow();
  });
});
