// The settings screen: the profile link, feedback, the push switch, the update check with the
// installed version, the cache with its size, the privacy article, about, and signing out. It
// hosts the upgrade prompt.
import { Page } from '../../controller';
import { UpgradeDialog, upgradePropsFromAnswer } from '../../components/app-upgrade/UpgradeDialog';
import { fieldText } from '../../util/values';

export interface SetState {
  version: string;
  fileSizeString: string;
  upgradeType: string;
  upgradeContent: string;
  upgradeUrl: string;
  /** The push switch's own position. */
  isPush: boolean;
}

export const PUSH_ON = '通知已开启';
export const PUSH_OFF = '通知已关闭';
export const CACHE_CLEARED = '缓存清理完成';
export const UPGRADE_TITLE = '发现新版本';
export const PRIVACY_ARTICLE_ID = 2;
const UNITS: ReadonlyArray<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/** A byte count as the cache row shows it: "0B", "500B", "1.00KB", "1.50MB" ... */
export function sizeText(bytes: unknown): string {
  const whole = Math.floor(Number(bytes));
  if (!Number.isFinite(whole) || whole <= 0) return '0B';
  for (const [size, unit] of UNITS) if (whole >= size) return `${(whole / size).toFixed(2)}${unit}`;
  return `${whole}B`;
}

export default class SetPage extends Page<SetState> {
  state = this.reactiveState<SetState>({
    version: '1.0.0',
    fileSizeString: '',
    upgradeType: 'wgt',
    upgradeContent: '',
    upgradeUrl: '',
    isPush: false,
  });

  readonly upgrade = this.child(UpgradeDialog);

  onLoad(): void {
    this.state.isPush = Boolean(this.userInfo.is_push) && this.userInfo.is_push !== '0';
    this.platform.system.appProperties().then(
      (app) => {
        const version = fieldText(app?.version);
        if (version) this.state.version = version;
      },
      (error) => this.platform.log.warn('app properties', String(error)),
    );
    void this.formatSize();
  }

  get hasLogin(): boolean {
    return this.$store.getters.hasLogin;
  }

  get userInfo(): Record<string, any> {
    return this.$store.state.userInfo;
  }

  get versionText(): string {
    return `V${this.state.version}`;
  }

  /** The switch's new position goes to the backend as 1 or 0. */
  async switch1Change(on: unknown): Promise<void> {
    const value =
      on === true ||
      (typeof on === 'object' && on !== null && (on as { value?: unknown }).value === true)
        ? 1
        : 0;
    this.state.isPush = value === 1;
    try {
      await this.$apis.editUserNickname({ is_push: value });
    } catch {
      return; // the request layer's toast; the switch stays where the user put it
    }
    // The cached record follows, so that the switch opens where it was left.
    if (this.hasLogin) this.$store.commit('SET_USERINFO', { ...this.userInfo, is_push: value });
    this.$helper.toast(value === 1 ? PUSH_ON : PUSH_OFF, 2000);
  }

  logout(): Promise<void> {
    this.$store.commit('SET_TOKEN', '');
    this.$store.commit('SET_USERINFO', {});
    return this.$mRouter.switchTab({ route: this.$mRoutesConfig.main }).catch(() => {});
  }

  checkUpdate(): Promise<void> {
    return this.$helper.checkVersionClick((body: unknown) => {
      const props = upgradePropsFromAnswer(body);
      this.state.upgradeType = props.type;
      this.state.upgradeContent = props.upcontent;
      this.state.upgradeUrl = props.url;
      this.upgrade.setProps({ ...props, title: UPGRADE_TITLE });
      this.upgrade.show();
    }, true);
  }

  async formatSize(): Promise<void> {
    let bytes: number;
    try {
      bytes = await this.platform.installer.cacheSize();
    } catch (error) {
      this.platform.log.warn('cache size', String(error));
      return;
    }
    this.state.fileSizeString = sizeText(bytes);
  }

  /** Android removes the cache directory's entries one by one; other systems clear it at once. */
  async clearCache(): Promise<void> {
    const { installer } = this.platform;
    if (this.platform.system.info().osName !== 'Android') {
      try {
        await installer.clearCache();
      } catch (error) {
        this.platform.log.warn('clear cache', String(error));
        return;
      }
      this.cleared();
      return;
    }
    let entries;
    try {
      entries = await installer.cacheEntries();
    } catch (error) {
      this.platform.log.warn('cache entries', String(error));
      return;
    }
    await Promise.all(
      entries.map((entry) =>
        installer.removeCacheEntry(entry.name).then(
          () => entry.directory && this.cleared(),
          (error) => this.platform.log.warn('clear cache', String(error)),
        ),
      ),
    );
  }

  private cleared(): void {
    this.platform.dialog.toast({ title: CACHE_CLEARED, icon: 'success', duration: 2000 });
    void this.formatSize();
  }

  open(route: 'user_userinfo' | 'other_suggest' | 'other_about'): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig[route] }).catch(() => {});
  }

  privacy(): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.other_article, query: { id: PRIVACY_ARTICLE_ID } })
      .catch(() => {});
  }
}
