// The upgrade prompt: offers a newer version and carries out the update. A whole package ("pkg")
// or a resource package ("wgt") is downloaded with progress, installed and the app restarted; on
// iOS a whole package cannot be installed by the app, so its address is handed to the system.
import { Controller } from '../../controller';
import { fieldText, isRecord } from '../../util/values';

export interface UpgradeProps {
  /** "pkg" for a whole app package, "wgt" for a resource package. */
  type: string;
  url: string;
  title: string;
  /** Release notes, lines separated by line breaks. */
  upcontent: string;
}

export interface UpgradeState {
  visible: boolean;
  /** Download progress in percent. */
  progress: number;
  /** The release-note lines shown. */
  contents: string[];
  downloading: boolean;
  /** False after a failed installation: the prompt does not show again for this host. */
  success: boolean;
}

export const INSTALL_FAILED = '安装升级包失败';
export const DOWNLOAD_FAILED = '升级包下载失败，请检查网络后重试';
const DELAY = 100;

const DEFAULT_PROPS: UpgradeProps = { type: 'pkg', url: '', title: '版本更新', upcontent: '' };

/** The prompt's inputs from the version-check answer (the whole body of `versionCheck`). */
export function upgradePropsFromAnswer(body: unknown): UpgradeProps {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const install = data.type === 'install';
  return {
    type: install ? 'pkg' : 'wgt',
    url: fieldText(install ? data.pkgUrl : data.wgtUrl),
    title: '发现新版本',
    upcontent: fieldText(data.content),
  };
}

export class UpgradeDialog extends Controller<UpgradeState> {
  state = this.reactiveState<UpgradeState>({
    visible: false,
    progress: 0,
    contents: [],
    downloading: false,
    success: true,
  });
  props = this.reactiveState<UpgradeProps>({ ...DEFAULT_PROPS });

  /** Takes new inputs; release notes that change are appended line by line, never replaced. */
  setProps(props: Partial<UpgradeProps>): void {
    const previous = this.props.upcontent;
    for (const key of Object.keys(DEFAULT_PROPS) as Array<keyof UpgradeProps>) {
      if (props[key] !== undefined) this.props[key] = fieldText(props[key]);
    }
    if (this.props.upcontent !== previous)
      this.state.contents.push(...this.props.upcontent.split(/\r?\n/));
  }

  /** Appends the notes split at the two characters "\" and "n", as some backends write them. */
  updateContent(): void {
    this.state.contents.push(...this.props.upcontent.split('\\n'));
  }

  show(): void {
    this.setTimeout(() => {
      if (this.state.success) this.state.visible = true;
    }, DELAY);
  }

  hide(): void {
    this.setTimeout(() => {
      this.state.visible = false;
    }, DELAY);
  }

  onCancelClick(): void {
    this.hide();
  }

  async onSureClick(): Promise<void> {
    const { type, url } = this.props;
    if (this.platform.system.info().platform === 'ios' && type === 'pkg') {
      this.platform.installer.openURL(url);
      return;
    }
    // A second tap while the package is coming would start a second download.
    if (this.state.downloading) return;
    this.state.downloading = true;
    this.state.progress = 0;
    let result;
    try {
      result = await this.platform.http.download(url, (percent) => {
        this.state.progress = clampPercent(percent);
      });
    } catch {
      // No answer at all: the prompt stays open so the user can try again or cancel.
      this.state.downloading = false;
      this.state.progress = 0;
      this.platform.dialog.toast({ title: DOWNLOAD_FAILED, icon: 'none', duration: 2000 });
      return;
    }
    this.hide();
    if (result.status !== 200) {
      this.state.downloading = false;
      return;
    }
    try {
      await this.platform.installer.install(result.tempFilePath, { force: false });
    } catch {
      this.state.success = false;
      this.state.downloading = false;
      this.platform.dialog.toast({ title: INSTALL_FAILED, icon: 'none', duration: 2000 });
      return;
    }
    this.platform.installer.restart();
  }
}

function clampPercent(value: unknown): number {
  const percent = Number(value);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}
