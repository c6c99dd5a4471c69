// About: the app's logo, "版本号:V" with the installed version, and the about text (article 1).
import { Page } from '../../controller';
import { answerRecord, fieldText } from '../../util/values';

export interface AboutState {
  version: string;
  content: string;
}

export const ABOUT_ARTICLE_ID = 1;
const LOGO_PATH = 'assets/addons/taoke/img/logo.png';

export default class AboutPage extends Page<AboutState> {
  state = this.reactiveState<AboutState>({ version: '1.0.0', content: '' });

  get logo(): string {
    return `${this.$mConfig.assetsPath}${LOGO_PATH}`;
  }

  get versionLine(): string {
    return `版本号:V${this.state.version}`;
  }

  onLoad(): void {
    this.platform.system.appProperties().then(
      (app) => {
        const version = fieldText(app?.version);
        if (version) this.state.version = version;
      },
      () => {},
    );
    void this.loadText();
  }

  private async loadText(): Promise<void> {
    try {
      const result = await this.$apis.articleDetail({ id: ABOUT_ARTICLE_ID });
      this.state.content = fieldText(answerRecord(result).content);
    } catch {
      // The toast is shown; the logo and the version stay.
    }
  }
}
