/*
 * Carries the booking service's settings as a read-only value compared by content. `equals` lines
 * up the field lists of both sides, so two separately built disabled configs count as equal.
 */
import type { ValueEquatable } from '../../../platform/state';

/** Settings of the SimplyBook booking service; disabled in this build. */
export class SimplybookApiConfig implements ValueEquatable {
  constructor(
    readonly enabled: boolean,
    readonly company = '',
    readonly login = '',
    readonly apiKey = '',
    readonly apiUrl = '',
    readonly serviceName = '',
    readonly unitName = '',
    readonly defaultCityId?: number,
    readonly defaultBranchId?: number,
  ) {}

  static disabled(): SimplybookApiConfig {
    return new SimplybookApiConfig(false);
  }

  /**
   * `equals` sees exactly what is listed here, by position: a constructor field left out would be
   * ignored, and configs differing only in it would pass as equal.
   */
  private fields(): readonly unknown[] {
    return [
      this.enabled,
      this.company,
      this.login,
      this.apiKey,
      this.apiUrl,
      this.serviceName,
      this.unitName,
      this.defaultCityId,
      this.defaultBranchId,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SimplybookApiConfig)) return false;
    const a = this.fields();
    const b = other.fields();
    return a.every((v, i) => v === b[i]);
  }
}
