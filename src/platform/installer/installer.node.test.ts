import { type InstallPage, WebInstaller } from './index.web';

const ORIGIN = 'http://127.0.0.1:8080';

function page(blocked = false) {
  const calls: string[] = [];
  const fake: InstallPage = {
    origin: ORIGIN,
    download: (url) => calls.push(`download ${url}`),
    open: (url) => (calls.push(`open ${url}`), blocked ? null : { opener: 'app' }),
    assign: (url) => calls.push(`assign ${url}`),
  };
  return { fake, calls };
}

const request = (downloadUrl: string) => ({ filePath: 'idb://documents/ZelvarinMatka_1.3.5.apk', downloadUrl });

describe('web installer', () => {
  it.each([
    ['/download/apk', false, [`download ${ORIGIN}/download/apk`]],
    [`${ORIGIN}/static/ZelvarinMatka.apk`, false, [`download ${ORIGIN}/static/ZelvarinMatka.apk`]],
    ['https://cdn.example.com/app.apk', false, ['open https://cdn.example.com/app.apk']],
    ['https://cdn.example.com/app.apk', true, ['open https://cdn.example.com/app.apk', 'assign https://cdn.example.com/app.apk']],
  ])('opens the download address %s (pop-ups blocked: %p)', async (url, blocked, expected) => {
    const p = page(blocked);
    await new WebInstaller(() => p.fake).install(request(url));
    expect(p.calls).toEqual(expected);
  });

  it.each(['javascript:alert(1)', 'data:application/octet-stream;base64,AAAA'])(
    'refuses the non-web address %s from the server',
    async (url) => {
      const p = page();
      await expect(new WebInstaller(() => p.fake).install(request(url))).rejects.toThrow(/Refusing/);
      expect(p.calls).toEqual([]);
    },
  );
});
