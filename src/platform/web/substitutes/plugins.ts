// Stand-ins for the native modules a browser cannot load. Each gives the answers the app relies
// on and shows the user what would have happened: the Taobao module's session, sign-in and
// authorization as a sheet with confirm and cancel, its product pages and the JD module's links
// as addresses opened for the user, the customer-service module as a panel with the user.
import { BAICHUAN, JD_UNION, MEIQIA } from '../../plugins';
import type { PluginModule } from '../../../platform-interface';
import { marketRows } from '../../../wire/market-of';
import type { DemoSettings } from '../demo-settings';
import type { ShellState } from '../ui';
import { openAddress, randomCode } from './open';

export function stateOfAuthorizationUrl(url: string): string {
  const mark = String(url ?? '').indexOf('?');
  if (mark < 0) return '';
  for (const pair of url
    .slice(mark + 1)
    .split('#')[0]
    .split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name === 'state') {
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return value;
      }
    }
  }
  return '';
}

export function createPluginSubstitutes(
  ui: ShellState,
  settings: DemoSettings,
): Record<string, PluginModule> {
  // A marketplace module's hand-off: the address opened for the user, in the marketplace's app
  // (named after the first marketplace the module serves) when the settings have any of them.
  const openInMarket =
    (plugin: string): PluginModule[string] =>
    (request, callback) => {
      const rows = marketRows().filter(
        ({ handoff }) => handoff.via === 'plugin' && handoff.plugin === plugin,
      );
      const present = rows.some((row) => settings.apps[row.key]);
      openAddress(ui, String(request.url ?? ''), present ? rows[0].label : '');
      callback({ code: 0 });
    };

  const ask = (step: 'login' | 'oauth', url?: string) =>
    new Promise<boolean>((resolve) => {
      const id = ui.openPanel({
        kind: 'taobao',
        step,
        url,
        answer: (confirmed) => (ui.closePanel(id), resolve(confirmed)),
      });
    });

  const baichuan: PluginModule = {
    checkSession(_request, callback) {
      setTimeout(() => callback({ code: settings.taobaoSession ? 0 : 1 }), 0);
    },
    login(_request, callback) {
      void ask('login').then((confirmed) => {
        if (confirmed) settings.taobaoSession = true;
        callback(confirmed ? { code: '0' } : { code: '1', msg: '淘宝登录已取消' });
      });
    },
    taobaoOauth(request, callback) {
      const url = String(request.url ?? '');
      void ask('oauth', url).then((confirmed) => {
        callback(
          confirmed
            ? { code: randomCode('demo-auth-'), state: stateOfAuthorizationUrl(url) }
            : { retcode: 1 },
        );
      });
    },
    detailPage: openInMarket(BAICHUAN),
  };

  const jd: PluginModule = { openURL: openInMarket(JD_UNION) };

  const meiqia: PluginModule = {
    openUser(request, callback) {
      const text = (key: string) =>
        request[key] === undefined || request[key] === null ? '' : String(request[key]);
      ui.openPanel({
        kind: 'kefu',
        user: {
          name: text('name'),
          avatar: text('avatar'),
          tel: text('tel'),
          comment: text('comment'),
        },
      });
      callback({});
    },
  };

  return { [BAICHUAN]: baichuan, [JD_UNION]: jd, [MEIQIA]: meiqia };
}
