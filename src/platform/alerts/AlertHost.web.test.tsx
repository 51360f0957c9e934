import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { THEME } from '../../theme';
import { backButton } from '../backButton/index.web';
import { AlertHost, alertQueue, alerts } from './index.web';

function renderHost() {
  return render(<AlertHost />);
}

const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

afterEach(() => {
  // Leave the shared queue empty for the next test.
  while (backButton.press()) {
    /* closes one dialog per press */
  }
});

describe('browser alert host', () => {
  it('renders nothing until an alert is shown, then the dialog with its texts and roles', () => {
    renderHost();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    act(() => alerts.show('Insufficient Balance', 'Your wallet has ₹50.'));
    expect(screen.getByTestId('alert-dialog').props.role).toBe('alert');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Insufficient Balance');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Your wallet has ₹50.');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('closes on a tap before running that button, then shows the next alert in line', () => {
    renderHost();
    const onLogout = jest.fn(() => expect(alertQueue.current()?.title).toBe('Logged Out'));
    act(() => {
      alerts.show('Logout', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Logout', style: 'destructive', onPress: onLogout }]);
      alerts.show('Logged Out', 'You have been safely signed out.');
    });
    fireEvent.press(screen.getByTestId('alert-button-Logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Logged Out');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws destructive red, cancel plain and the default gold', () => {
    renderHost();
    act(() => alerts.show('Delete', undefined, [{ text: 'Keep', style: 'cancel' }, { text: 'Go' }, { text: 'Delete', style: 'destructive' }]));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(backgroundOf('alert-button-Delete')).toBe(THEME.colors.accentRed);
    expect(backgroundOf('alert-button-Go')).toBe(THEME.colors.goldLight);
    expect(backgroundOf('alert-button-Keep')).toBe('transparent');
  });

  it.each<[string, () => void]>([
    ['the back button', () => expect(backButton.press()).toBe(true)],
    ['the system close request (Escape)', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog with the cancel action', (_name, close) => {
    renderHost();
    const onCancel = jest.fn();
    const onPlace = jest.fn();
    act(() => alerts.show('Place bet?', undefined, [{ text: 'No', style: 'cancel', onPress: onCancel }, { text: 'Yes', onPress: onPlace }]));
    act(close);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPlace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
