import { describe, expect, it } from 'vitest';
import { createAutomator, type AutomatorOptions } from '../../entries/automator';
import { UpgradeDialog, upgradePropsFromAnswer } from './UpgradeDialog';

async function prompt(options: AutomatorOptions = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 1, data: [] } }),
    ...options,
  });
  await automator.launch();
  automator.clearLog();
  const dialog = new UpgradeDialog({
    services: automator.app.services,
    platform: automator.app.platform,
  });
  return { automator, dialog };
}

async function shown(options: AutomatorOptions, props: Parameters<UpgradeDialog['setProps']>[0]) {
  const { automator, dialog } = await prompt(options);
  dialog.setProps(props);
  dialog.show();
  // Covers the delay in show; without it the dialog would still be hidden when the test begins.
  await automator.advance(100);
  return { automator, dialog };
}

describe('version-check answer to prompt inputs', () => {
  it.each([
    {
      body: {
        code: 1,
        data: {
          type: 'install',
          content: 'a\nb',
          pkgUrl: 'https://d/app.apk',
          wgtUrl: 'https://d/r.wgt',
        },
      },
      props: { type: 'pkg', url: 'https://d/app.apk', title: '发现新版本', upcontent: 'a\nb' },
    },
    {
      body: {
        code: 1,
        data: { type: 'wgt', content: 'c', pkgUrl: 'https://d/app.apk', wgtUrl: 'https://d/r.wgt' },
      },
      props: { type: 'wgt', url: 'https://d/r.wgt', title: '发现新版本', upcontent: 'c' },
    },
    {
      body: { code: 1, data: { content: 5 } },
      props: { type: 'wgt', url: '', title: '发现新版本', upcontent: '5' },
    },
    { body: { code: 1 }, props: { type: 'wgt', url: '', title: '发现新版本', upcontent: '' } },
    { body: 'not a body', props: { type: 'wgt', url: '', title: '发现新版本', upcontent: '' } },
  ])('$body', ({ body, props }) => {
    expect(upgradePropsFromAnswer(body)).toEqual(props);
  });
});

describe('upgrade prompt', () => {
  it('starts hidden with its defaults, shows and hides after 100 ms', async () => {
    const { automator, dialog } = await prompt();
    expect(dialog.state).toEqual({
      visible: false,
      progress: 0,
      contents: [],
      downloading: false,
      success: true,
    });
    expect(dialog.props).toEqual({ type: 'pkg', url: '', title: '版本更新', upcontent: '' });
    dialog.show();
    await automator.advance(99);
    expect(dialog.state.visible).toBe(false);
    await automator.advance(1);
    expect(dialog.state.visible).toBe(true);
    dialog.onCancelClick();
    await automator.advance(100);
    expect(dialog.state.visible).toBe(false);
  });

  it('appends release notes line by line and never empties them', async () => {
    const { dialog } = await prompt();
    dialog.setProps({ upcontent: 'a\nb' });
    expect(dialog.state.contents).toEqual(['a', 'b']);
    // Notes equal to the previous ones add nothing, because setProps compares the new text with
    // the old before it appends.
    dialog.setProps({ upcontent: 'a\nb' });
    expect(dialog.state.contents).toEqual(['a', 'b']);
    dialog.setProps({ upcontent: 'c\r\nd' });
    expect(dialog.state.contents).toEqual(['a', 'b', 'c', 'd']);
    // Here the break is a literal backslash and "n", which setProps does not split, so it appends
    // the text as one line. updateContent then appends "x" and "y", which is why only the last two
    // entries are compared.
    dialog.setProps({ upcontent: 'x\\ny' });
    dialog.updateContent();
    expect(dialog.state.contents.slice(-2)).toEqual(['x', 'y']);
  });

  it('opens a whole package on iOS and never downloads it', async () => {
    const { automator, dialog } = await shown(
      { os: 'ios', download: () => ({ status: 200 }) },
      { type: 'pkg', url: 'https://apps.example/ardeno' },
    );
    await dialog.onSureClick();
    await automator.advance(200);
    expect(
      automator.effectsOf('openURL').map((effect: Record<string, unknown>) => effect.url),
    ).toEqual(['https://apps.example/ardeno']);
    expect(automator.effectsOf('install')).toEqual([]);
    expect(dialog.state).toMatchObject({ visible: true, downloading: false });
  });

  it.each(['ios', 'android'] as const)('downloads, installs and restarts on %s', async (os) => {
    const { automator, dialog } = await shown(
      { os, download: () => ({ status: 200, progress: [10, 60, 100] }) },
      { type: os === 'ios' ? 'wgt' : 'pkg', url: 'https://d.example/up' },
    );
    const sure = dialog.onSureClick();
    expect(dialog.state.downloading).toBe(true);
    await sure;
    expect(dialog.state.progress).toBe(100);
    await automator.advance(100);
    expect(dialog.state.visible).toBe(false);
    expect(automator.effectsOf('install')).toEqual([
      { type: 'install', path: 'memory://downloads/https%3A%2F%2Fd.example%2Fup', force: false },
    ]);
    expect(automator.effectsOf('restart')).toHaveLength(1);
  });

  it('gives up for good after a failed installation', async () => {
    const { automator, dialog } = await shown(
      { install: 'fail' },
      { type: 'wgt', url: 'https://d.example/r.wgt' },
    );
    await dialog.onSureClick();
    await automator.advance(100);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['安装升级包失败']);
    expect(automator.effectsOf('restart')).toEqual([]);
    expect(dialog.state).toMatchObject({ visible: false, success: false });
    dialog.show();
    await automator.advance(100);
    expect(dialog.state.visible).toBe(false);
  });

  it('hides without a word after a download answered with another status', async () => {
    const { automator, dialog } = await shown(
      { download: () => ({ status: 404 }) },
      { type: 'wgt', url: 'https://d.example/missing' },
    );
    await dialog.onSureClick();
    await automator.advance(100);
    expect(dialog.state).toMatchObject({ visible: false, downloading: false, success: true });
    expect(automator.effectsOf('install')).toEqual([]);
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  it('leaves the downloading state and says so when a download gets no answer, and can try again', async () => {
    let attempts = 0;
    const { automator, dialog } = await shown(
      { download: () => (++attempts === 1 ? 'network-error' : { status: 200 }) },
      { type: 'wgt', url: 'https://d.example/r.wgt' },
    );
    await dialog.onSureClick();
    await automator.advance(100);
    expect(dialog.state).toMatchObject({ visible: true, downloading: false, progress: 0 });
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([
      '升级包下载失败，请检查网络后重试',
    ]);
    await dialog.onSureClick();
    await automator.advance(100);
    expect(automator.effectsOf('restart')).toHaveLength(1);
  });

  it('starts one download however often confirm is tapped', async () => {
    const { automator, dialog } = await shown({}, { type: 'wgt', url: 'https://d.example/r.wgt' });
    // Both calls start before either download finishes. The first sets downloading before it
    // waits, so the second finds the flag set and returns.
    await Promise.all([dialog.onSureClick(), dialog.onSureClick()]);
    await automator.advance(100);
    expect(automator.effectsOf('install')).toHaveLength(1);
  });
});
