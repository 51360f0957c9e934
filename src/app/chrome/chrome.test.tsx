import { fireEvent, render, screen } from '@testing-library/react-native';

import { backButton, haptics } from '../../platform';
import { NoticeStrip } from './NoticeStrip';
import { QuitModal } from './QuitModal';
import { ReferenceBottomNav } from './ReferenceBottomNav';
import { ReferenceHeader } from './ReferenceHeader';
import { SideDrawer, type SideDrawerProps } from './SideDrawer';
import { SuccessToast } from './SuccessToast';

jest.mock('../../platform', () => jest.requireActual('../testing/fakes').platformFake());

beforeEach(() => jest.clearAllMocks());

describe('ReferenceHeader', () => {
  it.each([
    [0, '₹0.00'],
    [100000.5, '₹1,00,000.50'],
    [10000, '₹10,000.00'],
    [12.345, '₹12.35'],
  ])('balance %p shows %s', (balance, text) => {
    render(<ReferenceHeader balance={balance} isHome onBackOrMenu={jest.fn()} onOpenWallet={jest.fn()} />);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(text);
  });

  it.each([
    [true, 'Open menu'],
    [false, 'Go back'],
  ])('isHome %p labels the corner button %s, which reports with a light haptic', (isHome, label) => {
    const onBackOrMenu = jest.fn();
    render(<ReferenceHeader balance={0} isHome={isHome} onBackOrMenu={onBackOrMenu} onOpenWallet={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onBackOrMenu).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });

  it('shows the bell only when notifications are wired', () => {
    const onOpenNotifications = jest.fn();
    const view = render(<ReferenceHeader balance={0} isHome onBackOrMenu={jest.fn()} onOpenWallet={jest.fn()} />);
    expect(screen.queryByTestId('header-bell')).toBeNull();
    view.rerender(
      <ReferenceHeader balance={0} isHome onBackOrMenu={jest.fn()} onOpenWallet={jest.fn()} onOpenNotifications={onOpenNotifications} />,
    );
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(onOpenNotifications).toHaveBeenCalledTimes(1);
  });

  it.each<[number | undefined, string | null, string]>([
    [undefined, null, 'Notifications'],
    [0, null, 'Notifications'],
    [3, '3', 'Notifications, 3 unread'],
    [120, '99+', 'Notifications, 120 unread'],
  ])('with %p unread notices the bell shows badge %p', (unread, badge, label) => {
    render(
      <ReferenceHeader balance={0} isHome onBackOrMenu={jest.fn()} onOpenWallet={jest.fn()} onOpenNotifications={jest.fn()} unreadNotices={unread} />,
    );
    if (badge === null) expect(screen.queryByTestId('header-bell-badge')).toBeNull();
    else expect(screen.getByTestId('header-bell-badge')).toHaveTextContent(badge);
    expect(screen.getByTestId('header-bell').props.accessibilityLabel).toBe(label);
  });
});

it('the notice strip is one line', () => {
  render(<NoticeStrip />);
  const text = screen.getByText('⚡ ZELVARIN MATKA • 24x7 Fast UPI Deposits & Instant Payouts • Live Results');
  expect(text.props.numberOfLines).toBe(1);
});

describe('ReferenceBottomNav', () => {
  it.each([
    ['bids', 'light'],
    ['passbook', 'light'],
    ['home', 'medium'],
    ['funds', 'light'],
    ['support', 'light'],
  ])('tab %s reports its id with a %s haptic', (id, kind) => {
    const onSelectTab = jest.fn();
    render(<ReferenceBottomNav activeTab="home" onSelectTab={onSelectTab} />);
    fireEvent.press(screen.getByTestId(`tab-${id}`));
    expect(onSelectTab).toHaveBeenCalledWith(id);
    expect(haptics.impact).toHaveBeenCalledWith(kind);
  });

  it('lays the tabs out in order and marks only the active one', () => {
    render(<ReferenceBottomNav activeTab="support" onSelectTab={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['My Bids', 'Passbook', 'Home', 'Funds', 'Support']);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, false, false, false, true]);
  });

  it("draws Home's gradient as a style of a plain view: a native gradient view would load the legacy renderer on a phone", () => {
    render(<ReferenceBottomNav activeTab="home" onSelectTab={jest.fn()} />);
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).not.toMatch(/LinearGradient/);
    expect(tree).toContain('linear-gradient(135deg, #38bdf8, #0088cc)');
  });
});

describe('SideDrawer', () => {
  const callbacks = () => ({
    onClose: jest.fn(),
    onOpenCharts: jest.fn(),
    onOpenChangeMpin: jest.fn(),
    onOpenHowToPlay: jest.fn(),
    onOpenGameRates: jest.fn(),
    onOpenNoticeBoard: jest.fn(),
    onOpenUsersIdea: jest.fn(),
    onOpenSettings: jest.fn(),
    onLogout: jest.fn(),
  });

  it.each<[string, keyof SideDrawerProps]>([
    ['chart', 'onOpenCharts'],
    ['mpin', 'onOpenChangeMpin'],
    ['how_to_play', 'onOpenHowToPlay'],
    ['rates', 'onOpenGameRates'],
    ['notice', 'onOpenNoticeBoard'],
    ['idea', 'onOpenUsersIdea'],
    ['settings', 'onOpenSettings'],
  ])('%s closes the drawer, then calls %s', (id, action) => {
    const props = callbacks();
    const order: string[] = [];
    props.onClose.mockImplementation(() => order.push('close'));
    (props[action as keyof typeof props] as jest.Mock).mockImplementation(() => order.push(action));
    render(<SideDrawer visible {...props} />);
    fireEvent.press(screen.getByTestId(`drawer-item-${id}`));
    expect(order).toEqual(['close', action]);
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });

  it('shows version 5 unless told otherwise; the mode switch moves and nothing else', () => {
    const props = callbacks();
    render(<SideDrawer visible {...props} />);
    expect(screen.getByText('App Version : 5')).toBeTruthy();
    const toggle = screen.getByTestId('drawer-theme-switch');
    expect(toggle.props.on).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(screen.getByTestId('drawer-theme-switch').props.on).toBe(false);
    expect(haptics.impact).toHaveBeenCalledWith('light');
    expect(Object.values(props).filter((fn) => fn.mock.calls.length > 0)).toEqual([]);
  });

  it.each([
    [false, ['login', 'chart']],
    [true, ['chart', 'mpin']],
  ])('signed in %p: the list starts %p; Login / Register closes the drawer, then opens sign-in', (signedIn, first) => {
    const props = { ...callbacks(), onOpenLogin: jest.fn() };
    render(<SideDrawer visible {...props} signedIn={signedIn} />);
    const ids = screen.getAllByTestId(/^drawer-item-/).map((node) => node.props.testID.replace('drawer-item-', ''));
    expect(ids.slice(0, 2)).toEqual(first);
    if (signedIn) return;
    fireEvent.press(screen.getByTestId('drawer-item-login'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onOpenLogin).toHaveBeenCalledTimes(1);
  });

  it('a tap on the dimmed part closes it', () => {
    const props = callbacks();
    render(<SideDrawer visible {...props} />);
    // The panel is the modal part for screen readers; the backdrop is for fingers.
    fireEvent.press(screen.getByTestId('drawer-backdrop', { includeHiddenElements: true }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('QuitModal', () => {
  it('NO cancels with a light haptic', () => {
    const onCancel = jest.fn();
    render(<QuitModal visible onCancel={onCancel} />);
    expect(screen.getByText('Are you sure you want to quit')).toBeTruthy();
    expect(screen.getByText('You will exit the Zelvarin Matka application.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quit-no'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });

  it.each([
    ['without onConfirm YES leaves the app', undefined, 1],
    ['with onConfirm YES only confirms', jest.fn(), 0],
  ])('%s', (_, onConfirm, exits) => {
    render(<QuitModal visible onCancel={jest.fn()} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('quit-yes'));
    expect(backButton.exitApp).toHaveBeenCalledTimes(exits);
    if (onConfirm) expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
  });
});

describe('SuccessToast', () => {
  it.each([
    ['with a subtitle', 'KALYAN · 3 bids', 2],
    ['without one', '', 1],
  ])('shows title and subtitle %s; a tap hides it', (_, subtitle, texts) => {
    const onHide = jest.fn();
    render(<SuccessToast visible title="Bet Placed Successfully" subtitle={subtitle} onHide={onHide} />);
    const toast = screen.getByTestId('toast');
    expect(screen.getAllByText(/Bet Placed Successfully|KALYAN/)).toHaveLength(texts);
    fireEvent.press(toast);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('wears the red mark for bad news, the tick otherwise', () => {
    const { rerender } = render(<SuccessToast visible title="Deposit rejected" tone="bad" onHide={jest.fn()} />);
    expect(screen.getByTestId('toast-bad')).toBeTruthy();
    rerender(<SuccessToast visible title="Deposit approved" onHide={jest.fn()} />);
    expect(screen.queryByTestId('toast-bad')).toBeNull();
  });

  it('renders nothing while hidden', () => {
    render(<SuccessToast visible={false} title="x" onHide={jest.fn()} />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
