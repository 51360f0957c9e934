import { betCardStatus, betPassesTab, emptyHistoryText, statusBadge, STATUS_TABS, type StatusTab } from './betStatus';

describe('bid status rules', () => {
  // status as sent, the tabs it is listed under, the badge text and tone of its card
  it.each<[string | undefined, StatusTab[], string, string]>([
    [undefined, ['All'], 'ACTIVE', 'amber'],
    ['', ['All'], 'ACTIVE', 'amber'],
    ['PENDING', ['All', 'Pending'], 'ACTIVE', 'amber'],
    ['pending', ['All', 'Pending'], 'ACTIVE', 'amber'],
    ['placed', ['All', 'Pending'], 'PLACED', 'amber'],
    ['Won', ['All', 'Won'], 'WON', 'green'],
    ['LOST', ['All', 'Lost'], 'LOST', 'red'],
    ['cancelled', ['All'], 'CANCELLED', 'neutral'],
  ])('status %p: tabs %p, badge %s (%s)', (status, tabs, text, tone) => {
    const bet = { status };
    expect(STATUS_TABS.filter((tab) => betPassesTab(bet, tab))).toEqual(tabs);
    expect(statusBadge(betCardStatus(bet))).toEqual({ text, tone });
  });

  it('a status that is not text counts as none', () => {
    const bet = { status: 3 as unknown as string };
    expect(betCardStatus(bet)).toBe('PENDING');
    expect(betPassesTab(bet, 'Pending')).toBe(false);
  });

  it.each<[StatusTab, string | undefined, string]>([
    ['All', '2026-12-23', 'No activity for this date. Tap "All Dates" above to view complete history.'],
    ['Won', undefined, 'Confirmed Won activities will appear here instantly with live settlement records in ₹ INR.'],
  ])('empty card under %s on %p', (tab, date, text) => {
    expect(emptyHistoryText(tab, date)).toBe(text);
  });
});
