import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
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
