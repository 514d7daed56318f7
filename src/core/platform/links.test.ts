/*
 * Covers how links are put together, which schemes may be opened, and the store lookup's answer in
 * a build without the store module. The scheme check is tested alone and then through
 * `openExternalLink`, which must apply it before calling the platform.
 */
import * as Linking from 'expo-linking';

import { openExternalLink } from '@/core/platform/links';
import { buildLink, isOpenableLink } from '@/core/platform/links_url';
import { lookUpStoreVersion } from '@/core/platform/store_version_lookup';

describe('buildLink', () => {
  // However the slashes meet, one is left at the join. In the last case `&` becomes %26 and `#`
  // becomes %23, so the text can neither start another parameter nor cut the query short.
  it.each([
    ['https://site.example', '/terms-of-service/', {}, 'https://site.example/terms-of-service/'],
    ['https://site.example/', 'privacy-policy/', {}, 'https://site.example/privacy-policy/'],
    [
      'https://wa.example',
      '/send',
      { phone: '+60 12-345 6789', text: 'Hi & bye?#' },
      'https://wa.example/send?phone=%2B60%2012-345%206789&text=Hi%20%26%20bye%3F%23',
    ],
  ])('%s + %s', (base, path, query, expected) => {
    expect(buildLink(base, path, query)).toBe(expected);
  });
});

describe('opening links', () => {
  it.each([
    ['https://site.example', true],
    ['HTTP://site.example', true],
    ['tel:+60123', true],
    ['javascript:alert(1)', false],
    [' data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['no scheme', false],
  ])('%s is openable: %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });

  it('refuses an unexpected scheme without handing it to the platform', async () => {
    // Spied on so that a link slipping past the check would be counted, not opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalLink('javascript:alert(1)')).rejects.toThrow('unexpected kind');
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

describe('lookUpStoreVersion', () => {
  it('answers no result when the build has no store module', async () => {
    await expect(lookUpStoreVersion('com.orvane.driver')).resolves.toBeUndefined();
  });
});
