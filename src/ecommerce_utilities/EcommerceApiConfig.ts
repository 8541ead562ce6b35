/** Connection settings of the shop; no shop is configured in this build. */
export class EcommerceApiConfig {
  constructor(
    readonly baseUrl: string,
    readonly languages: readonly string[],
    readonly currencies: readonly string[],
  ) {}
}
