import type { RateAppConfig } from '../models/RateAppConfig';

/** The rate-app prompt. Configured once by the root; each activity screen asks it to check. */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  private _config: RateAppConfig | undefined;

  get isConfigured(): boolean {
    return this._config !== undefined;
  }

  private get config(): RateAppConfig {
    if (!this._config) throw new Error('RateApp.check called before RateApp.configure');
    return this._config;
  }

  configure(config: RateAppConfig): void {
    if (this._config) throw new Error('RateApp is already configured; configure may be called only once');
    this._config = config;
  }

  /** Runs after each frame of an activity screen; with the prompt off it ends at once. */
  check(): void {
    const config = this.config;
    if (!config.flag1 && !config.flag2) return;
    // The invitation itself is not part of this build.
  }
}
