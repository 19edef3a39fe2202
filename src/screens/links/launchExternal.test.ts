/*
 * Checks which links ask for the in-app browser, and that a link reaches the launcher unchanged or
 * is refused before any open.
 */
import { createFakeLauncher } from '../../platform/launcher/fake';
import { isWebLink, launchExternal } from './launchExternal';

describe('launchExternal', () => {
  test.each([
    ['https://a.invalid/', true],
    ['  http://a.invalid/', true],
    ['HTTP://a.invalid/', true],
    ['httpfoo:bar', false],
    ['mailto:a@b.invalid', false],
    ['market://details?id=x', false],
  ])('%s asks for the in-app browser: %s', async (url, inApp) => {
    expect(isWebLink(url)).toBe(inApp);
    const launcher = createFakeLauncher();
    await launchExternal(url, launcher);
    expect(launcher.asked).toEqual([url]);
    // Leading spaces and capitals are expected back intact: the URL is trimmed only to read its
    // scheme.
    expect(launcher.opened).toEqual([{ url, options: { inAppBrowser: inApp } }]);
  });

  test('fails with "Could not launch " and the URL when nothing can open it', async () => {
    const launcher = createFakeLauncher((url) => !url.startsWith('market:'));
    await expect(launchExternal('market://details?id=x', launcher)).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    // canOpen is awaited first, so the refusal leaves the list of opened links empty.
    expect(launcher.opened).toEqual([]);
  });
});
