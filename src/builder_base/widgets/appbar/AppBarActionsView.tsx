import { useRef } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { PopupRoute, useNavigator, type Navigator } from '../../../platform/navigation';
import type { AppBarAction, ScreenContext } from '../../models/AppBarAction';
import { layoutActions } from '../../helpers/AppBarHelpers';
import { DeferredOverflowMenu } from '../deferredWidgets';
import { AppBarTooltip } from './AppBarTooltip';
import { useToolkitTexts } from '../../../platform/locale';
import { AppBarIconButton } from './AppBarIconButton';
import { PathIcon } from '../icons/PathIcon';
import { MORE_VERT_ICON } from '../icons/iconPaths';

function openOverflowMenu(
  navigator: Navigator,
  button: HTMLElement,
  theme: Theme,
  actions: readonly AppBarAction[],
  background: string,
  context: ScreenContext,
) {
  const anchor = button.getBoundingClientRect();
  void navigator.push(
    new PopupRoute((close) => (
      <DeferredOverflowMenu
        theme={theme}
        anchor={anchor}
        actions={actions}
        background={background}
        context={context}
        close={() => close()}
      />
    )),
  );
}

/** A finger or the focus on the menu button: the menu's code is on its way before the tap. */
const preloadMenu = () => void DeferredOverflowMenu.preload().catch(() => {});

/** The app bar's actions: up to three icons, or two icons and an overflow menu of the rest. */
export function AppBarActionsView({
  actions,
  menuBackground,
  context,
  iconSize,
}: {
  actions: readonly AppBarAction[];
  menuBackground: string;
  context: ScreenContext;
  iconSize: number;
}) {
  const { icons, overflow } = layoutActions(actions);
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const texts = useToolkitTexts();
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', ['--app-bar-icon-size' as string]: `${iconSize}px` }}
    >
      {icons.map((a) => (
        <span key={a.key} style={{ display: 'inline-flex' }}>
          {a.iconControl()}
        </span>
      ))}
      {overflow.length > 0 ? (
        <AppBarTooltip title={texts.showMenuTooltip}>
          <AppBarIconButton
            ref={button}
            aria-label={texts.showMenuTooltip}
            aria-haspopup="menu"
            onPointerDown={preloadMenu}
            onFocus={preloadMenu}
            onClick={() =>
              openOverflowMenu(navigator, button.current!, theme, overflow, menuBackground, context)
            }
          >
            <PathIcon path={MORE_VERT_ICON} size={iconSize} />
          </AppBarIconButton>
        </AppBarTooltip>
      ) : null}
    </div>
  );
}
