import { useEffect } from 'react';
import type { SnackbarMessage, SnackbarQueue } from './SnackbarQueue';
import { systemClock } from '../../platform/clock';

/**
 * The snack bar drawn while its full code is still on the way (or cannot be fetched): the same
 * message and action at the foot of the page, dismissed after its time (if it has one), so a failure is told
 * at once and whatever the network does.
 */
export function PlainSnackbar({ queue, message }: { queue: SnackbarQueue; message: SnackbarMessage }) {
  useEffect(() => {
    if (message.duration === null) return;
    const timer = systemClock.setTimeout(() => queue.dismiss(message.id), message.duration);
    return () => timer.cancel();
  }, [queue, message]);
  return (
    <div
      style={{
        ...(message.duration === null
          ? { position: 'relative', margin: 8 }
          : { position: 'absolute', left: 8, right: 8, bottom: 8 }),
        zIndex: 1400,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="alert"
        className="raised-surface"
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 8,
          flexGrow: 1,
          padding: '6px 16px',
          borderRadius: 4,
          background: '#323232',
          color: '#fff',
          font: '400 0.875rem/1.43 Roboto, sans-serif',
          boxShadow:
            '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
        }}
      >
        <div style={{ padding: '8px 0', flex: 1 }}>
          <bdi>{message.message}</bdi>
        </div>
        {message.action ? (
          <button
            type="button"
            onClick={() => {
              queue.dismiss(message.id);
              message.action!.onPress();
            }}
            style={{
              background: 'none',
              border: 0,
              color: 'inherit',
              font: 'inherit',
              fontWeight: 500,
              padding: '4px 5px',
              minHeight: 48,
              minWidth: 48,
              cursor: 'pointer',
            }}
          >
            <bdi>{message.action.label}</bdi>
          </button>
        ) : null}
      </div>
    </div>
  );
}
