/*
 * Draws a dashboard row as a native button and opens the item's activity when it is clicked.
 * Loading is split over the gesture: pointer down starts a first prefetch, and the click starts
 * the fuller one and then navigates. Sizes, insets and text style come from the item.
 */
import type { ImageListItem } from '../models/DashboardWidget';
import { useNavigator } from '../../platform/navigation';
import { NavigationController } from '../../builder_base/services/NavigationController';
import { cssTextStyle } from '../../builder_base/helpers/cssTextStyle';
import '../../builder_base/widgets/tapFeedback.css';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { prefetchForPress, prefetchForTap } from '../../builder_base/activities/prefetchActivities';

/** A row that opens its activity: circle image, 12 of space, the title. */
export function ImageListItemWidget({ item }: { item: ImageListItem }) {
  const navigator = useNavigator();
  const app = useAppModel();
  const { insets } = item;
  // The image is a background on a square of this side, rounded to a circle; radius 20 gives a 40
  // by 40 box.
  const d = item.circleRadius * 2;
  // Each side padding is the larger of the device's safe area and the item's inset, not their sum:
  // a safe area of 44 with an inset of 16 gives 44. The title's minWidth of 0 lets it shrink and
  // wrap instead of pushing the row wider than the tile.
  return (
    <button
      type="button"
      className="plain-row-button tap-feedback"
      // A finger down may yet become a scroll: only the screen's code starts then; the rest, on the tap.
      onPointerDown={() => prefetchForPress(app, item.model)}
      onClick={() => {
        // Keyboard activation fires a click with no pointer down before it, so this may be the
        // first prefetch for the row. It runs before the navigation so that loading is already
        // under way when the activity opens.
        prefetchForTap(app, item.model);
        NavigationController.instance.openActivity(item.model, navigator);
      }}
      style={{ color: '#fff' }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: `max(env(safe-area-inset-left, 0px), ${insets.left}px)`,
          paddingRight: `max(env(safe-area-inset-right, 0px), ${insets.right}px)`,
        }}
      >
        <span
          style={{
            minWidth: item.leadingMinWidth,
            display: 'flex',
            justifyContent: 'flex-start',
            flex: 'none',
          }}
        >
          <span
            style={{
              width: d,
              height: d,
              borderRadius: '50%',
              backgroundColor: 'transparent',
              backgroundImage: `url("${item.image}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              display: 'block',
            }}
          />
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <span
          style={{
            ...cssTextStyle(item.titleStyle),
            flex: 1,
            minWidth: 0,
            paddingBottom: 2,
            lineHeight: 1.25,
            textAlign: 'start',
          }}
        >
          {item.title}
        </span>
      </span>
    </button>
  );
}
