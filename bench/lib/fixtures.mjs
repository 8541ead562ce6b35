import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const CONVERT = '/usr/bin/convert'; // another `convert` comes first on PATH here

/**
 * A 5 MB MP3 whose ID3v2 tag carries a cover of about 100 KB, made once with ffmpeg and
 * ImageMagick and kept under bench/out.
 */
export function coverTrack(dir) {
  mkdirSync(dir, { recursive: true });
  const out = join(dir, 'cover-5mb.mp3');
  if (existsSync(out)) return out;
  const cover = join(dir, 'cover-100kb.jpg');
  // Plasma noise compresses poorly, so 320 × 320 at quality 92 lands near 100 KB.
  let side = 320;
  for (let i = 0; i < 8; i++) {
    execFileSync(CONVERT, ['-seed', '7', '-size', `${side}x${side}`, 'plasma:', '-quality', '92', cover]);
    const size = statSync(cover).size;
    if (Math.abs(size - 100 * 1024) < 8 * 1024) break;
    side = Math.round(side * Math.sqrt((100 * 1024) / size));
  }
  const audio = join(dir, 'tone.mp3');
  // 128 kbit/s for 320 s is 5.1 MB.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=320',
    '-ac',
    '2',
    '-b:a',
    '128k',
    audio,
  ]);
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-i',
    audio,
    '-i',
    cover,
    '-map',
    '0',
    '-map',
    '1',
    '-c',
    'copy',
    '-id3v2_version',
    '3',
    '-metadata',
    'title=Bench',
    '-metadata:s:v',
    'comment=Cover (front)',
    out,
  ]);
  return out;
}

/**
 * Tracks whose ID3v2 tags are about 300 B, 100 KB and 2 MB (a tiny PNG, the 100 KB JPEG, a 2 MB
 * JPEG), on the same 5 MB of audio, tagged by ffmpeg. Made once, after coverTrack.
 */
export function coverTagTracks(dir) {
  coverTrack(dir);
  const audio = join(dir, 'tone.mp3');
  const tiny = join(dir, 'cover-tiny.png');
  if (!existsSync(tiny)) execFileSync(CONVERT, ['-size', '4x4', 'xc:#3a6', '-strip', `PNG8:${tiny}`]);
  const huge = join(dir, 'cover-2mb.jpg');
  if (!existsSync(huge)) {
    let side = 1400;
    for (let i = 0; i < 8; i++) {
      execFileSync(CONVERT, ['-seed', '11', '-size', `${side}x${side}`, 'plasma:', '-quality', '97', huge]);
      const size = statSync(huge).size;
      if (Math.abs(size - 2 * 1024 * 1024) < 128 * 1024) break;
      side = Math.round(side * Math.sqrt((2 * 1024 * 1024) / size));
    }
  }
  const tracks = [];
  for (const [name, cover] of [
    ['300b', tiny],
    ['100kb', join(dir, 'cover-100kb.jpg')],
    ['2mb', huge],
  ]) {
    const out = join(dir, `cover-tag-${name}.mp3`);
    if (!existsSync(out)) {
      // Title, artist and album, no encoder frame: with the tiny cover the tag is about 300 bytes.
      execFileSync('ffmpeg', [
        ...['-loglevel', 'error', '-y', '-i', audio, '-i', cover, '-map', '0', '-map', '1', '-c', 'copy'],
        ...['-map_metadata', '-1', '-fflags', '+bitexact', '-id3v2_version', '3'],
        ...['-metadata', 'title=A track whose tag is mostly text', '-metadata', 'artist=Bench Reciter'],
        ...['-metadata', 'album=Cover reader benchmark, slow link', '-metadata', 'genre=Spoken word'],
        ...['-metadata', 'date=2026', '-metadata', 'track=1/3'],
        ...['-metadata:s:v', 'comment=Cover (front)', out],
      ]);
    }
    const h = readFileSync(out).subarray(0, 10);
    const tagLength = 10 + ((h[6] << 21) | (h[7] << 14) | (h[8] << 7) | h[9]);
    tracks.push({ name, file: `cover-tag-${name}.mp3`, path: out, tagLength });
  }
  return tracks;
}
