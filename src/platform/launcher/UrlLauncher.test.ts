import { describe, expect, it } from 'vitest';
import { canLaunch } from './UrlLauncher';

describe('canLaunch', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=a.b', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['mailto:someone@example.com', true],
    ['tel:+201234567', true],
    ['sms:+201234567', true],
    ['market://details?id=a.b', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['whatsapp://send?text=hi', true],
    ['fb://page/123', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['about:blank', false],
    ['blob:https://app.test/x', false],
    ['whatsapp:', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['https://', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(canLaunch(url)).toBe(expected);
  });
});
