import type { ErrorState } from './models/ErrorState';

/**
 * Titles and messages of the audio screen's failures, and the action that tries a track again.
 * The state holders put them in `ErrorState`s; the screen shows them as they are.
 */
export const audioFailureTexts = {
  noTracks: {
    title: 'No audio tracks found',
    message: 'No audio tracks have been added yet. Please, contact the developer.',
  },
  tracksTimedOut: {
    title: 'Network error',
    message: 'Failed to get audio tracks. Is the device online?.',
  },
  tracksNetwork: {
    title: 'Network error',
    message: 'Failed to get audio track. Is the device online?.',
  },
  tracksGeneral: {
    title: 'Error',
    message: 'There was an error while trying to open audio tracks.',
  },
  track: {
    title: 'Track Error',
    message: 'An error has occurred while trying to play audio tack',
  },
  player: {
    title: 'Player Error',
    message: 'An error has occurred while trying to set Audios Source...',
  },
  handlerStart: {
    title: 'Error',
    message: 'An error has occurred while initializing audio handler.',
  },
  /** The action that starts a track again after it could not be played. */
  tryAgain: 'Try again',
} as const;

/** A failure as the screen shows it: its message, then the track it was about when it names one. */
export function failureText(error: ErrorState): string {
  const track = error.track;
  if (!track) return error.message;
  const name = track.artist ? `${track.title} - ${track.artist}` : track.title;
  return `${error.message}: ${name}`;
}
