import type { Page } from 'playwright-core';

/** The media-session actions that have a handler now, as recorded on `window.sessionHandlers`. */
export function sessionCommands(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.entries(
      (window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler | null> })
        .sessionHandlers,
    )
      .filter(([, fn]) => fn !== null)
      .map(([action]) => action),
  );
}
