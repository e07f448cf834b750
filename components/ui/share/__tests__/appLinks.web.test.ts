/*
 * Checks the browser's appLinks: whether an address counts as openable, and how a store link is
 * rewritten before it is opened.
 */
import { Linking } from 'react-native';

import { appLinks } from '@/components/ui/share/appLinks.web';

describe('app links in the browser', () => {
  it.each([
    { url: 'whatsapp://send?text=hi', openable: false },
    { url: 'fb://', openable: false },
    { url: 'https://www.facebook.com/sharer/sharer.php?u=x', openable: true },
    { url: 'http://127.0.0.1:8081/x', openable: true },
  ])('$url openable: $openable', async ({ url, openable }) => {
    await expect(appLinks.canOpenUrl(url)).resolves.toBe(openable);
  });

  it('opens a store link as the store web page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await appLinks.openStore('market://details?id=org.telegram.messenger');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=org.telegram.messenger');
  });
});
