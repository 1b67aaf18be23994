// Installed app version.
export interface AppInfo {
  versionName: string;
  /** The build number as the platform reports it; the caller parses it strictly. */
  versionCode: number | string;
}

export interface AppInfoPort {
  isAndroid(): boolean;
  getInfo(): Promise<AppInfo>;
}

export class BrowserAppInfo implements AppInfoPort {
  // Local builds let end-to-end tests act as the Android build ("__vt_force_android" = "1"); production never does.
  isAndroid(): boolean {
    if (import.meta.env.MODE === 'production') return false;
    try {
      return globalThis.localStorage?.getItem('__vt_force_android') === '1';
    } catch {
      return false;
    }
  }

  getInfo(): Promise<AppInfo> {
    return Promise.resolve({
      versionName: import.meta.env.VITE_APP_VERSION_NAME ?? '1.0.0',
      versionCode: import.meta.env.VITE_APP_VERSION_CODE ?? '1',
    });
  }
}

export class CapacitorAppInfo implements AppInfoPort {
  isAndroid(): boolean {
    return true;
  }

  async getInfo(): Promise<AppInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    // Left as text: Number() would read "" as 0 and "0x1A" as 26.
    return { versionName: info.version, versionCode: info.build };
  }
}

export class FakeAppInfo implements AppInfoPort {
  constructor(
    public info: AppInfo = { versionName: '1.0.0', versionCode: 1 },
    public android = true,
  ) {}

  isAndroid(): boolean {
    return this.android;
  }

  getInfo(): Promise<AppInfo> {
    return Promise.resolve(this.info);
  }
}
