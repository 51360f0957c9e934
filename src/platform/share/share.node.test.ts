/*
 * Drives the web share sheet with hand-made navigators and a mocked alert, covering the three
 * outcomes and the failures. The cases follow the order in which the sheet tries things: native
 * sharing, then the async clipboard, then the old copy command. The alert mock matters as much as
 * the outcome, since the player may be told of a copy only after one succeeded.
 */
import { type SharingNavigator, WebShareSheet } from './index.web';

const content = { title: 'Share Slip', message: 'Triple Pana 123 x ₹10' };

/**
 * The share sheet tells failures apart by their name alone, so a plain Error with the name set
 * stands in for a DOMException.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function sheet(nav: SharingNavigator | undefined, legacyCopy?: (text: string) => boolean) {
  const show = jest.fn();
  return { show, sheet: new WebShareSheet({ navigator: () => nav, legacyCopy, alerts: { show } }) };
}

describe('web share sheet', () => {
  it.each<[string, () => Promise<void>, 'shared' | 'dismissed']>([
    ['the player shares', async () => undefined, 'shared'],
    ['the player closes the sheet', async () => Promise.reject(domError('AbortError')), 'dismissed'],
  ])('uses the Web Share sheet when there is one: %s', async (_name, answer, outcome) => {
    const share = jest.fn(answer);
    const writeText = jest.fn(async () => undefined);
    const { sheet: s, show } = sheet({ share, clipboard: { writeText } });
    await expect(s.share(content)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(writeText).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it.each<[string, SharingNavigator['share']]>([
    ['no share sheet', undefined],
    ['a share refused outside a tap', async () => Promise.reject(domError('NotAllowedError'))],
  ])('copies the message and tells the player with %s', async (_name, share) => {
    const writeText = jest.fn(async () => undefined);
    const { sheet: s, show } = sheet({ share, clipboard: { writeText } });
    await expect(s.share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.message);
    expect(show).toHaveBeenCalledWith('Share', 'Link copied to clipboard');
  });

  it('falls back to the old copy command where the async clipboard is missing or refuses', async () => {
    const legacy = jest.fn(() => true);
    const refusing = { clipboard: { writeText: async () => Promise.reject(domError('NotAllowedError')) } };
    // An empty navigator skips straight to the old command, while the refusing one gets there
    // through the caught clipboard error. Each calls it once, hence the two calls expected below.
    for (const nav of [{}, refusing]) {
      await expect(sheet(nav, legacy).sheet.share(content)).resolves.toBe('copied');
    }
    expect(legacy).toHaveBeenCalledTimes(2);
  });

  it.each<[string, SharingNavigator]>([
    ['the share sheet fails', { share: async () => Promise.reject(domError('DataError')) }],
    ['nothing can copy', {}],
  ])('rejects, telling the player nothing, when %s', async (_name, nav) => {
    // The old command answers false here. With no way to copy, that leads to the final throw; the
    // DataError case is rethrown by the share step and never gets as far as copying.
    const { sheet: s, show } = sheet(nav, () => false);
    await expect(s.share(content)).rejects.toThrow();
    expect(show).not.toHaveBeenCalled();
  });
});
