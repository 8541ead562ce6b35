import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material';
import { PopupRoute, type Navigator } from '../../platform/navigation';
import { cssColor, type AppTheme } from '../models/AppTheme';
import { outlineToPath, selectorPanelOutline } from '../helpers/selectorPanelOutline';
import { AppModelContext } from '../models/AppModelContext';
import type { AppModel } from '../models/AppModel';
import { screenSize, statusBarInset } from '../../platform/screen';

export interface ClippedDialogOptions {
  navigator: Navigator;
  /** The tapped control. */
  anchor: HTMLElement;
  app: AppModel;
  theme: AppTheme;
  muiTheme: Theme;
  /** A copy of the tapped control; tapping it closes the panel. */
  control: (close: () => void) => ReactNode;
  content: ReactNode;
}

/**
 * Shows the selector panel under a tapped control: a modal surface in the scheme's background
 * colour, clipped to a tab around the control joined to a body below it.
 */
export function showDialogWithClippath(o: ClippedDialogOptions): Promise<unknown> {
  const r = o.anchor.getBoundingClientRect();
  const t = statusBarInset();
  const { width, height } = screenSize();
  const availableHeight = height - t;
  const path = outlineToPath(
    selectorPanelOutline({ x: r.left, y: r.top, w: r.width, h: r.height, t, width, availableHeight }),
  );
  return o.navigator.push(
    new PopupRoute((close) => (
      <AppModelContext.Provider value={o.app}>
        <ThemeProvider theme={o.muiTheme}>
          <div
            role="presentation"
            onClick={() => close()}
            style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', zIndex: 1300 }}
          >
            <div
              role="dialog"
              aria-modal="true"
              onClick={(e) => e.stopPropagation()}
              style={{
                position: 'absolute',
                top: t,
                left: 0,
                width,
                height: Math.min(availableHeight, 320),
                background: cssColor(o.theme.colorScheme.background),
                clipPath: `path('${path}')`,
                transition: 'background-color 200ms',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  left: r.left,
                  top: r.top - t,
                  width: r.width,
                  height: r.height,
                  display: 'flex',
                  alignItems: 'flex-end',
                }}
              >
                {o.control(() => close())}
              </div>
              <div style={{ position: 'absolute', left: 0, right: 0, top: r.top - t + r.height + 8 }}>
                {o.content}
              </div>
            </div>
          </div>
        </ThemeProvider>
      </AppModelContext.Provider>
    )),
  );
}
