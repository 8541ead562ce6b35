/**
 * Carries two strings, a user id and a DSN, unchecked.
 */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
