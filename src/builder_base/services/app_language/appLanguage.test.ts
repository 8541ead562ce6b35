/*
 * Checks the language settings from the config through the provider functions to the notifier,
 * with and without a repository. Without one, reading the repository throws, the async providers
 * turn that throw into a rejection, and the notifier swallows it so that its state stays empty.
 * With one, the stored choice becomes the state.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageConfig, NOT_SUPPORTED } from './AppLanguageConfig';
import { availableLanguageProvider, loadSelectedLanguageProvider } from './appLanguageProviders';
import { SelectedAppLanguageNotifier } from './SelectedAppLanguageNotifier';
import { AppLanguage } from './AppLanguage';

describe('app language without a shop', () => {
  const config = AppLanguageConfig.fromEcommerce(null);

  it('has no repository, and both data sources fail with the fixed message, also on retry', async () => {
    expect(config.hasRepository).toBe(false);
    // The getter throws synchronously, so it needs a wrapping function; the providers below
    // surface the same throw as a rejection.
    expect(() => config.repository).toThrow(NOT_SUPPORTED);
    await expect(availableLanguageProvider(config)).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(availableLanguageProvider(config)).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(loadSelectedLanguageProvider(config)).rejects.toThrow(
      'AppLanguageRepository is not supported',
    );
  });

  it('the selected language stays empty', async () => {
    const n = new SelectedAppLanguageNotifier(config);
    // Resolves although the load failed; a rejection here would fail the test.
    await n.loaded;
    expect(n.state).toBeUndefined();
  });

  it('with a repository, the stored choice becomes the selection', async () => {
    const ar = new AppLanguage('ar', 'العربية');
    const n = new SelectedAppLanguageNotifier(
      new AppLanguageConfig({ availableLanguages: async () => [ar], loadSelectedLanguage: async () => ar }),
    );
    await n.loaded;
    expect(n.state).toBe(ar);
  });
});
