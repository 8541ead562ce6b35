import type { DashboardCard } from '../models/DashboardWidget';
import { cssColor } from '../../builder_base/models/AppTheme';
import { cssTextStyle } from '../../builder_base/helpers/cssTextStyle';

/** The picture card: the image over the whole card, a caption band at its foot. No tap action. */
export function DashboardCardWidget({ card }: { card: DashboardCard }) {
  return (
    <div
      data-testid="dashboard-card"
      style={{
        position: 'absolute',
        inset: card.margin,
        borderRadius: card.cornerRadius,
        border: `1px solid ${cssColor(card.borderColor)}`,
        backgroundColor: cssColor(card.cardColor),
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      {/* An image element, not a background: the browser finds it early and paints it first. */}
      <img
        src={card.image}
        alt=""
        fetchPriority="high"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '8px 15px 15px 15px',
          backgroundColor: cssColor(card.captionBandColor),
        }}
      >
        {/* The caption is configured fully transparent: not announced either. */}
        <div aria-hidden style={{ ...cssTextStyle(card.titleStyle), marginBottom: 2.5 }}>
          {card.title}
        </div>
      </div>
    </div>
  );
}
