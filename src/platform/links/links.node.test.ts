import { type LinkPage, WebLinkOpener } from './index.web';

function page(blocked = false) {
  const opened: { url: string; target: string; handle: { opener: unknown } }[] = [];
  const assigned: string[] = [];
  const fake: LinkPage = {
    open(url, target) {
      if (blocked) return null;
      const handle = { opener: 'the app' as unknown };
      opened.push({ url, target, handle });
      return handle;
    },
    assign: (url) => assigned.push(url),
  };
  return { fake, opened, assigned };
}

describe('web link opener', () => {
  it.each([
    ['https://wa.me/919876543210', 'tab'],
    ['http://127.0.0.1:8080/download/apk', 'tab'],
    ['tel:+919876543210', 'page'],
    ['mailto:help@example.com', 'page'],
    ['whatsapp://send?phone=919876543210', 'page'],
    ['upi://pay?pa=zelvarinmatka%40demo&pn=Zelvarin%20Matka&am=500&cu=INR', 'page'],
  ])('opens %s in a %s', async (url, where) => {
    const p = page();
    await expect(new WebLinkOpener(() => p.fake).openUrl(url)).resolves.toBe(true);
    if (where === 'tab') {
      expect(p.opened.map((o) => [o.url, o.target])).toEqual([[new URL(url).href, '_blank']]);
      expect(p.opened[0].handle.opener).toBeNull();
      expect(p.assigned).toEqual([]);
    } else {
      expect(p.assigned).toEqual([url]);
      expect(p.opened).toEqual([]);
    }
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j without opening anything',
    async (url) => {
      const p = page();
      await expect(new WebLinkOpener(() => p.fake).openUrl(url)).resolves.toBe(false);
      expect(p.opened).toEqual([]);
      expect(p.assigned).toEqual([]);
    },
  );

  it('answers false when a pop-up blocker stops the tab, and when there is no page', async () => {
    await expect(new WebLinkOpener(() => page(true).fake).openUrl('https://t.me/bot')).resolves.toBe(false);
    await expect(new WebLinkOpener(() => undefined).openUrl('https://t.me/bot')).resolves.toBe(false);
  });

  it('never rejects, even when the page throws', async () => {
    const throwing: LinkPage = {
      open: () => {
        throw new Error('SecurityError');
      },
      assign: () => {
        throw new Error('SecurityError');
      },
    };
    const opener = new WebLinkOpener(() => throwing);
    await expect(opener.openUrl('https://t.me/bot')).resolves.toBe(false);
    await expect(opener.openUrl('tel:+91')).resolves.toBe(false);
  });
});
