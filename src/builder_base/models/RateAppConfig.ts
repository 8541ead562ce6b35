/**
 * Carries the rate prompt's settings as given, without checking or changing them.
 */
export class RateAppConfig {
  constructor(
    readonly flag1: boolean,
    readonly flag2: boolean,
    readonly count1: number,
    readonly count2: number,
    readonly storeId: string,
    readonly secondStoreId: string,
  ) {}
}
