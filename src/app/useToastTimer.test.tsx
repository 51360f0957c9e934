import { act, renderHook } from '@testing-library/react-native';
import { useReducer } from 'react';

import { appReducer, initialAppState, toastHidden, toastShown } from './state';
import { TOAST_MS, useToastTimer } from './useToastTimer';

function useRootToast() {
  const [state, dispatch] = useReducer(appReducer, initialAppState);
  useToastTimer(state.toast, dispatch);
  return { toast: state.toast, dispatch };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast timer', () => {
  it.each([
    // Steps: wait so many ms, then show a second toast, tap it away, or do nothing.
    ['is still shown just before its time', [[TOAST_MS - 1, null]], true],
    ['hides itself when its time is up', [[TOAST_MS, null]], false],
    ['a second toast does not restart the time', [[2000, 'show'], [TOAST_MS - 2000, null]], false],
    ['a tap hides it at once', [[100, 'hide']], false],
    ['a toast after a tap gets its own full time', [[1000, 'hide'], [1000, 'show'], [TOAST_MS - 1, null]], true],
  ] as const)('%s', (_, steps, visibleAtEnd) => {
    const { result } = renderHook(useRootToast);
    act(() => result.current.dispatch(toastShown('Bet Placed Successfully', 'KALYAN')));
    for (const [wait, step] of steps) {
      act(() => jest.advanceTimersByTime(wait));
      if (step === 'show') act(() => result.current.dispatch(toastShown('Bet Placed Successfully', 'MILAN DAY')));
      if (step === 'hide') act(() => result.current.dispatch(toastHidden()));
    }
    expect(result.current.toast.visible).toBe(visibleAtEnd);
  });
});
