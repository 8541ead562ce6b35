import { RateApp } from '../services/RateApp';

/** The rate-app check each activity screen runs after it has been drawn. */
export function checkRateApp(): void {
  // The root configures the prompt before any screen is built; a screen drawn alone (in a
  // component test) has nothing to check.
  if (RateApp.instance.isConfigured) RateApp.instance.check();
}
