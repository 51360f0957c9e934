import { WebClipboard, type ClipboardNavigator } from './index.web';

function clipboardWith(nav: ClipboardNavigator | undefined, legacyCopy: (text: string) => boolean = () => false) {
  return new WebClipboard({ navigator: () => nav, legacyCopy: jest.fn(legacyCopy) });
}

describe('web clipboard', () => {
  it('writes through the async clipboard when the page may', async () => {
    const writeText = jest.fn(async () => undefined);
    const legacy = jest.fn(() => true);
    await expect(new WebClipboard({ navigator: () => ({ clipboard: { writeText } }), legacyCopy: legacy }).copyText('pay@upi')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('pay@upi');
    expect(legacy).not.toHaveBeenCalled();
  });

  it.each<[string, ClipboardNavigator | undefined, boolean, boolean]>([
    ['refused async clipboard, old command works', { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } }, true, true],
    ['no async clipboard, old command works', {}, true, true],
    ['nothing can copy', undefined, false, false],
  ])('%s: %p', async (_name, nav, legacyWorks, copied) => {
    await expect(clipboardWith(nav, () => legacyWorks).copyText('pay@upi')).resolves.toBe(copied);
  });

  it('never rejects, even when the old command throws', async () => {
    const throwing = () => {
      throw new Error('SecurityError');
    };
    await expect(clipboardWith({}, throwing).copyText('pay@upi')).resolves.toBe(false);
  });
});
