/*
 * Lays out a header that takes its colours, icon sizes and title style from `style` and keeps no
 * state of its own. The header fills its parent and pads its top by the safe-area inset, so the
 * parent has to be the toolbar height plus that inset, or the row will not fit. The title gets the
 * width left between the leading button and the actions, and ends in an ellipsis when too long.
 * `toolbarRef` sits on the inner row, so an opacity set through it fades the button, title and
 * actions while the header's background and shadow stay.
 */
import type { ReactNode, Ref } from 'react';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction, ScreenContext } from '../../models/AppBarAction';
import { TOOLBAR_HEIGHT } from '../../helpers/AppBarHelpers';
import { cssTextStyle } from '../../helpers/cssTextStyle';
import { AppBarActionsView } from './AppBarActionsView';
import { LeadingButton } from './LeadingButton';
import type { AppBarStyle } from './AppBarStyle';

export interface ToolbarRowProps {
  title: ReactNode;
  implyLeading: boolean;
  /**
   * Used as an index into the theme's shadow list, so it must be a whole number within that list;
   * 0 skips the lookup and draws no shadow.
   */
  elevation: number;
  actions: readonly AppBarAction[];
  context: ScreenContext;
  style: AppBarStyle;
  /** The dashboard's header fades this row as it scrolls away. */
  toolbarRef?: Ref<HTMLDivElement>;
}

/** An app bar: status-bar inset, then the 56-high toolbar of leading button, title and actions. */
export function ToolbarRow(p: ToolbarRowProps) {
  const theme = useTheme();
  return (
    <header
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        flexShrink: 0,
        height: '100%',
        backgroundColor: p.style.background,
        color: p.style.iconColor,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxShadow: p.elevation === 0 ? 'none' : theme.shadows[p.elevation],
        transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <div
        ref={p.toolbarRef}
        style={{
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LeadingButton implyLeading={p.implyLeading} iconSize={p.style.iconSize} />
        <h1
          style={{
            ...cssTextStyle(p.style.titleStyle),
            margin: 0,
            marginInlineStart: 16,
            marginInlineEnd: 16,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'start',
            lineHeight: 1.2,
          }}
        >
          {p.title}
        </h1>
        <AppBarActionsView
          actions={p.actions}
          context={p.context}
          menuBackground={p.style.menuBackground}
          iconSize={p.style.actionsIconSize}
        />
      </div>
    </header>
  );
}
