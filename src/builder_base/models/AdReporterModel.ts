export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appUuid: string,
    readonly shortId: string,
    readonly enabled: boolean,
  ) {}
}
