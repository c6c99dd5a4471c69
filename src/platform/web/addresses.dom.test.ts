// Every place where the browser platform opens, frames or offers an address drops the ones that
// are no web address; a web address through the same place shows that it would have opened.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOSTILE_ADDRESSES } from '../../../e2e/hostile-addresses';
import { BAICHUAN, JD_UNION } from '../plugins';
import { createWebPlatform } from './platform';

afterEach(() => localStorage.clear());

// Web views and the hand-off substitutes load their code on first use.
const settle = async () => {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 20));
};

type Platform = ReturnType<typeof createWebPlatform>;

const ENTRY_POINTS: Array<[string, (platform: Platform, address: string) => unknown]> = [
  ['in-app browser', (platform, address) => platform.apps.openInAppBrowser(address)],
  ['open URL', (platform, address) => platform.apps.openURL(address).catch(() => {})],
  ['installer open URL', (platform, address) => platform.installer.openURL(address)],
  ['web view', (platform, address) => platform.webview.open('w', { url: address })],
  [
    'Taobao product page',
    (platform, address) =>
      platform.plugins.require(BAICHUAN)!.detailPage({ url: address, openType: 1 }, () => {}),
  ],
  [
    'JD link',
    (platform, address) =>
      platform.plugins.require(JD_UNION)!.openURL({ type: 'App', url: address }, () => {}),
  ],
  [
    'shared picture',
    // A share is done only once the user says so: its panel is what is looked at here.
    (platform, address) =>
      void platform.share.systemShare({ type: 'image', imageUrl: address } as any).catch(() => {}),
  ],
];

/** Every address the shell would now put into a frame, a link or a download. */
function shown(platform: Platform): string[] {
  const { panels, webviews } = platform.ui;
  const links = panels.flatMap((panel) => [
    'url' in panel ? panel.url : undefined,
    'link' in panel ? panel.link : undefined,
    'imageUrl' in panel ? panel.imageUrl : undefined,
  ]);
  return [...links, ...webviews.map((entry) => entry.url)].filter((value): value is string =>
    Boolean(value),
  );
}

describe.each(ENTRY_POINTS)('%s', (_name, open) => {
  it.each(HOSTILE_ADDRESSES)('drops %s', async (_case, address) => {
    const platform = createWebPlatform({ backing: localStorage });
    await open(platform, address);
    await settle();
    expect(shown(platform)).toEqual([]);
    expect(platform.ui.toast).toBeNull();
  });

  it('passes a web address (control)', async () => {
    const platform = createWebPlatform({ backing: localStorage });
    await open(platform, 'https://item.example/1.png');
    await settle();
    expect(shown(platform)).toContain('https://item.example/1.png');
  });
});
