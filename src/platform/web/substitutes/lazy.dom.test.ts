// The hand-off substitutes load on first use: calls made before their code has come are carried
// out once it has, in the order made, and the answers that must come at once come from the start.
import { describe, expect, it, vi } from 'vitest';
import { JD_UNION } from '../../plugins';
import { createDemoSettings } from '../demo-settings';
import { TempFiles } from '../files';
import { createShellState } from '../ui';
import { createLazySubstitutes, PLUGIN_METHODS } from './lazy';
import { createPluginSubstitutes } from './plugins';

function substitutes() {
  const ui = createShellState();
  const settings = createDemoSettings(localStorage);
  return {
    ui,
    settings,
    ...createLazySubstitutes({ ui, settings, files: new TempFiles(), userAgent: 'Ardeno/test' }),
  };
}

describe('lazy hand-off substitutes', () => {
  // The lazy layer builds its forwarders from PLUGIN_METHODS, so a method absent there could not
  // be called through it. The method names are compared as arrays, so their order must match too.
  it('name the same methods as the stand-ins they load', () => {
    const real = createPluginSubstitutes(createShellState(), createDemoSettings(localStorage));
    expect(
      Object.fromEntries(Object.entries(real).map(([name, module]) => [name, Object.keys(module)])),
    ).toEqual(PLUGIN_METHODS);
  });

  it('carry out the calls made before their code has come, in order, and answer the module calls', async () => {
    const { ui, apps, plugins } = substitutes();
    const answers: unknown[] = [];
    // The three calls share one loading promise, and callbacks chained on the same promise run in
    // the order they were added.
    apps.openInAppBrowser(`${location.origin}/first`);
    plugins
      .require(JD_UNION)!
      .openURL({ type: 'App', url: `${location.origin}/jd` }, (answer) => answers.push(answer));
    apps.openInAppBrowser(`${location.origin}/second`);
    // Nothing has been awaited yet, so no promise callback can have run.
    expect(ui.panels).toEqual([]);
    await vi.waitFor(() => expect(ui.panels).toHaveLength(3));
    // Depending on its kind, a panel keeps its address in `url` or in `link`; a browser panel uses
    // `url`.
    expect(
      ui.panels.map((panel) => ('url' in panel ? panel.url : 'link' in panel ? panel.link : '')),
    ).toEqual([`${location.origin}/first`, `${location.origin}/jd`, `${location.origin}/second`]);
    expect(answers).toEqual([{ code: 0 }]);
  });

  it('answer at once what cannot wait, and know no module beyond the stand-ins', () => {
    const { ui, settings, apps, share, plugins } = substitutes();
    // Changed after the substitutes were made: the settings are read at each call, not copied at
    // creation.
    settings.apps.taobao = true;
    expect([apps.hasPackage('com.taobao.taobao'), apps.canOpenScheme('pinduoduo://')]).toEqual([
      true,
      false,
    ]);
    const overlay = share.createOverlay('shareMenu', {
      bottom: 0,
      left: 0,
      width: '100%',
      height: 274,
    });
    // createOverlay returns the entry read back from the shell's list, not the object it
    // constructed.
    expect(ui.overlays).toEqual([overlay]);
    // The last two names are inherited by ordinary objects, so a plain lookup would find
    // something; only the own-property check makes them null.
    for (const name of ['Html5app-NoSuchModule', 'toString', '__proto__'])
      expect(plugins.require(name)).toBeNull();
  });

  it.each([
    ['signIn', '微信登录', true],
    ['bind', '绑定微信', false],
  ] as const)(
    'a WeChat authorization for %s opens a sheet that says so',
    async (purpose, title, offersNewUser) => {
      const { ui, auth } = substitutes();
      // Not awaited here: the promise stays pending until the sheet is answered further down, so
      // waiting now would hang the test.
      const code = auth.wechatCode(purpose);
      await vi.waitFor(() => expect(ui.panels).toHaveLength(1));
      const panel = ui.panels[0];
      expect(panel).toMatchObject({ kind: 'signIn', provider: 'weixin', purpose });
      const { mount } = await import('@vue/test-utils');
      const { default: PanelLayer } = await import('../shell/PanelLayer.vue');
      const layer = mount(PanelLayer, { props: { ui } });
      expect(layer.find('.ar-panel__title').text()).toBe(title);
      expect(layer.find('[data-answer="new"]').exists()).toBe(offersNewUser);
      layer.unmount();
      // The kind was asserted above; the condition narrows the panel's type so that `answer` can
      // be called.
      if (panel.kind === 'signIn') panel.answer(true);
      await expect(code).resolves.toMatch(/^demo-wx-/);
    },
  );
});
