// The application object: fills the request context that travels with every backend call and
// stores the device identifier at every launch.
import type { Platform } from './platform-interface';
import type { Store } from './store';

export interface GlobalData {
  dataInfo: Record<string, string>;
}

export class App {
  readonly globalData: GlobalData = { dataInfo: {} };

  constructor(
    private readonly platform: Platform,
    readonly store: Store,
  ) {}

  onLaunch(): void {
    const { platform } = this;
    const dataInfo = this.globalData.dataInfo;
    const system = platform.system.info();
    dataInfo._platform = String(system.platform ?? '').toLowerCase();
    // Requests sent before this answer carry no `_version`.
    platform.system.appProperties().then(
      (app) => {
        if (app && typeof app.version === 'string') dataInfo._version = app.version;
      },
      () => {},
    );
    if (system.platform === 'ios') this.storeAdvertisingIdentifier();
    else this.storeImei();
  }

  onShow(): void {}

  onHide(): void {}

  private storeAdvertisingIdentifier(): void {
    const identifier = this.platform.device.advertisingIdentifier();
    if (!identifier) return;
    try {
      if (identifier.trackingEnabled) this.platform.storage.set('device', identifier.uuid());
    } finally {
      identifier.release();
    }
  }

  // A device without an IMEI (a browser, a phone that withholds it) is ordinary: "device" stays
  // as it is and nothing is said.
  private storeImei(): void {
    this.platform.device.imei().then(
      (imei) => {
        if (typeof imei === 'string') this.platform.storage.set('device', imei);
      },
      () => {},
    );
  }
}
