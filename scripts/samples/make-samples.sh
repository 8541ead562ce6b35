#!/usr/bin/env bash
# Generates every bundled sample asset (tracks, book, pictures, icons, error
# page) from stock Debian tools, so nothing third-party ends up in public/.
# Re-running it overwrites the files in place; see README.md next to it.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
PUB="$ROOT/public"
COVERS="$ROOT/e2e/fixtures/covers"

# Full paths: an unrelated `convert` may shadow ImageMagick on PATH.
CONVERT=/usr/bin/convert
IDENTIFY=/usr/bin/identify
CHROMIUM="${CHROMIUM:-/usr/bin/chromium}"
AMIRI_DIR=/usr/share/fonts/opentype/fonts-hosny-amiri

# Same inputs should give the same bytes: one thread (OpenMP can reorder
# pseudo-random draws), fixed locale and zone.
export MAGICK_THREAD_LIMIT=1 OMP_NUM_THREADS=1 TZ=UTC LC_ALL=C.UTF-8

# ---------------------------------------------------------------- tool check
missing=()
need_cmd() { # <command> <apt package>
  command -v "$1" >/dev/null 2>&1 || missing+=("$2")
}
need_cmd "$CONVERT" imagemagick
need_cmd "$IDENTIFY" imagemagick
need_cmd "$CHROMIUM" chromium
need_cmd espeak-ng espeak-ng
need_cmd lame lame
need_cmd ffmpeg ffmpeg
need_cmd ffprobe ffmpeg
need_cmd pdfinfo poppler-utils
need_cmd pdffonts poppler-utils
need_cmd pdftoppm poppler-utils
need_cmd fc-list fontconfig
need_cmd cmp diffutils
need_cmd perl perl
[ -f "$AMIRI_DIR/Amiri-Regular.ttf" ] || missing+=(fonts-hosny-amiri)
[ -f /usr/share/fonts/truetype/noto/NotoNaskhArabic-Regular.ttf ] || missing+=(fonts-noto-core)
if [ -x "$CONVERT" ] && ! "$CONVERT" -list format 2>/dev/null | grep -q '^ *PANGO'; then
  # Arabic needs Pango for shaping; plain -annotate draws isolated letters.
  missing+=(libmagickcore-6.q16-6-extra)
fi
if [ ${#missing[@]} -gt 0 ]; then
  mapfile -t missing < <(printf '%s\n' "${missing[@]}" | sort -u)
  echo "make-samples: missing tools. Install them with:" >&2
  echo "  sudo apt-get install ${missing[*]}" >&2
  exit 1
fi

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

say() { printf '  %s\n' "$*"; }
fail() { echo "make-samples: FAILED: $*" >&2; exit 1; }

# PNGs: no timestamps or text chunks, so re-runs are byte-identical.
PNG_OPTS=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)
JPG_OPTS=(-strip -sampling-factor 2x2 -interlace none)
# Opaque artwork is mostly gentle gradients over a narrow range of levels:
# an undithered 255-colour palette looks the same and is a fraction of the size.
PALETTE=(+dither -colors 255)

A_AUDIO="$PUB/downloaded_assets/audioplayer_1693397600_f9474015bc"
A_PDF="$PUB/downloaded_assets/pdfreader_1693398477_e6d2fb73df"
A_RATE="$PUB/downloaded_assets/website_1708098206_d82f4dc41b"
A_APPS="$PUB/downloaded_assets/website_1693399014_64a5e4390b"
A_CARD="$PUB/downloaded_assets/dashboardcard_1708097676_4d16622946"
mkdir -p "$A_AUDIO" "$A_PDF" "$A_RATE" "$A_APPS" "$A_CARD" \
  "$PUB/packages/audio_utilities/assets" "$PUB/icons" "$PUB/assets" "$COVERS"

BG='#0B141B'
GREEN='#44CB60'

# Tiny LCG so scattered decorations (stars) don't depend on $RANDOM's
# implementation in a given bash version.
lcg=1
rnd() { lcg=$(( (lcg * 1103515245 + 12345) % 2147483648 )); REPLY=$(( (lcg >> 8) % $1 )); }

# Points of an n-pointed star: cx cy outer inner points [rotation-deg]
star_pts() {
  awk -v cx="$1" -v cy="$2" -v R="$3" -v r="$4" -v n="$5" -v rot="${6:-0}" 'BEGIN {
    pi = atan2(0, -1)
    for (i = 0; i < 2 * n; i++) {
      a = (rot - 90) * pi / 180 + i * pi / n
      rr = (i % 2) ? r : R
      printf "%.2f,%.2f ", cx + rr * cos(a), cy + rr * sin(a)
    }
  }'
}

# A crescent on a transparent layer: a disc with an offset disc punched out.
# crescent <out> <w> <h> <colour> <cx> <cy> <r> <cut cx> <cut cy> <cut r>
crescent() {
  "$CONVERT" -size "$2x$3" xc:none -fill "$4" -draw "circle $5,$6 $5,$(( $6 - $7 ))" \
    \( -size "$2x$3" xc:none -fill black -draw "circle $8,$9 $8,$(( $9 - ${10} ))" \) \
    -compose DstOut -composite "$1"
}

# Arabic text via Pango (correct joining and right-to-left order).
# ar_text <out.png> <width> <font desc> <colour> <text>
ar_text() {
  "$CONVERT" -background none -fill "$4" -size "$2x" -gravity center \
    pango:"<span font_desc='$3' foreground='$4'>$5</span>" -trim +repage "$1"
}

echo "make-samples: writing into $PUB"

# ================================================================ covers
say "covers"
# Cover 1: warm plasma (seed 1) with a big sun disc and the letter nun.
ar_text "$TMP/nun.png" 300 'Amiri Bold 150' '#5a2a08' 'ن'
"$CONVERT" -size 75x75 -seed 1 plasma:'#f7c948-#c2410c' -resize 300x300! -blur 0x3 \
  -fill 'rgba(255,246,214,0.92)' -draw 'circle 150,150 150,52' \
  -fill none -stroke 'rgba(255,246,214,0.55)' -strokewidth 4 -draw 'circle 150,150 150,36' \
  -stroke none "$TMP/nun.png" -gravity center -geometry +0+8 -composite \
  "${JPG_OPTS[@]}" -quality 85 "$COVERS/cover-1.jpg"

# Cover 2: night sky, stars, crescent and a gold star (PNG, so a different
# picture type reaches the ID3v2.4 parser).
pts=""
lcg=2024
for _ in $(seq 1 40); do
  rnd 300; x=$REPLY; rnd 190; y=$REPLY; rnd 3; s=$(( REPLY + 1 ))
  pts+="circle $x,$y $x,$(( y + s )) "
done
crescent "$TMP/moon-cover.png" 300 300 "$GREEN" 150 150 88 184 128 80
"$CONVERT" -size 300x300 radial-gradient:'#1f4e79-#0B141B' \
  -fill 'rgba(255,255,255,0.7)' -draw "$pts" \
  "$TMP/moon-cover.png" -composite \
  -fill '#ffe8a3' -draw "polygon $(star_pts 200 160 22 9 5 12)" \
  "${PALETTE[@]}" "${PNG_OPTS[@]}" png8:"$COVERS/cover-2.png"

# ================================================================ tracks
say "tracks"
# The poems live next to this script; the book prints the same lines.
POEM1="$(cat "$HERE/poem-1.txt")"
POEM2="$(cat "$HERE/poem-2.txt")"

# Lines become SSML with a pause after each, so the reading breathes.
to_ssml() {
  printf '<speak>\n'
  while IFS= read -r line; do printf '%s <break time="800ms"/>\n' "$line"; done <<<"$1"
  printf '</speak>\n'
}

# make_track <out.mp3> <poem> <voice> <pitch> <speed> <id3 version> <cover> <artist>
make_track() {
  local out=$1 poem=$2 voice=$3 pitch=$4 speed=$5 ver=$6 cover=$7 artist=$8
  local base; base="$TMP/$(basename "$out" .mp3)"
  to_ssml "$poem" >"$base.ssml"
  espeak-ng -v "$voice" -p "$pitch" -s "$speed" -m -f "$base.ssml" -w "$base.raw.wav"
  # Half a second of lead-in, a second of tail, and never shorter than 21 s.
  ffmpeg -nostdin -v error -y -i "$base.raw.wav" \
    -af 'adelay=delays=500:all=1,apad=pad_dur=1,apad=whole_dur=21' \
    -ac 1 -ar 22050 -c:a pcm_s16le -map_metadata -1 \
    -fflags +bitexact -flags:a +bitexact "$base.wav"
  lame --quiet -m m -b 32 --cbr -q 2 --noreplaygain "$base.wav" "$base.enc.mp3"
  ffmpeg -nostdin -v error -y -i "$base.enc.mp3" -i "$cover" \
    -map 0:a -map 1:v -c copy -map_metadata -1 \
    -id3v2_version "$ver" -write_id3v1 0 \
    -metadata title='قصيدة النور' -metadata artist="$artist" -metadata album='قصيدة النور' \
    -metadata:s:v title='Cover' -metadata:s:v comment='Cover (front)' \
    -disposition:v attached_pic \
    -fflags +bitexact -flags:a +bitexact -flags:v +bitexact "$out"
}

TRACK1="$A_AUDIO/file_1693398200644.mp3"
TRACK2="$A_AUDIO/file_1693398144451.mp3"
make_track "$TRACK1" "$POEM1" ar 50 150 3 "$COVERS/cover-1.jpg" 'أحمد الحسيني'
make_track "$TRACK2" "$POEM2" ar+m3 38 145 4 "$COVERS/cover-2.png" 'محمود العلي'

# ================================================================ pictures
say "pictures"

# Drawer header: night gradient, scattered stars, crescent on the right.
pts=""
lcg=77
for _ in $(seq 1 70); do
  rnd 600; x=$REPLY; rnd 340; y=$REPLY; rnd 2; s=$(( REPLY + 1 ))
  pts+="circle $x,$y $x,$(( y + s )) "
done
crescent "$TMP/moon-drawer.png" 600 340 "$GREEN" 470 170 82 505 145 75
"$CONVERT" -size 340x600 gradient:'#17402f-#0B141B' -rotate -90 \
  -fill 'rgba(255,255,255,0.55)' -draw "$pts" \
  -fill 'rgba(68,203,96,0.10)' -draw 'circle 470,170 470,20' \
  -fill 'rgba(68,203,96,0.14)' -draw 'circle 470,170 470,60' \
  "$TMP/moon-drawer.png" -composite \
  -fill '#ffe8a3' -draw "polygon $(star_pts 515 175 16 6 5)" \
  -fill none -stroke 'rgba(68,203,96,0.35)' -strokewidth 2 \
  -draw 'arc -120,250 420,520 180,360' -draw 'arc -60,280 360,500 180,360' \
  -depth 8 "${PNG_OPTS[@]}" png24:"$PUB/downloaded_assets/file_1708097816447.png"

# Dashboard background: dark, soft clouds (plasma seed 3) in two theme
# colours only, fading to near-black at the bottom where text sits.
"$CONVERT" -size 90x160 -seed 3 plasma:fractal -colorspace gray -auto-level -blur 0x3 \
  -colorspace sRGB -type TrueColor +level-colors "$BG,#1f5a4a" -resize 720x1280! -blur 0x10 \
  \( -size 720x1280 gradient:'rgba(11,20,27,0.25)-rgba(11,20,27,0.9)' \) -composite \
  -fill "$BG" -colorize 25% \
  "${JPG_OPTS[@]}" -quality 88 "$PUB/downloaded_assets/file_1708097764330.jpg"

# Audio player background: deep blue-violet with faint record grooves.
rings=""
for r in 180 215 250 285 320; do rings+="circle 360,520 360,$(( 520 - r )) "; done
"$CONVERT" -size 90x160 -seed 4 plasma:fractal -colorspace gray -auto-level -blur 0x3 \
  -colorspace sRGB -type TrueColor +level-colors "$BG,#3a2f6b" -resize 720x1280! -blur 0x10 \
  \( -size 720x1280 gradient:'rgba(11,20,27,0.2)-rgba(11,20,27,0.92)' \) -composite \
  -fill none -stroke 'rgba(255,255,255,0.06)' -strokewidth 3 -draw "$rings" \
  -fill "$BG" -colorize 20% \
  "${JPG_OPTS[@]}" -quality 88 "$A_AUDIO/file_1693398846310.jpg"

# Dashboard header card: lamp glow, ornament, title in Amiri.
ar_text "$TMP/title.png" 660 'Amiri Bold 84' '#ffffff' 'قصيدة النور'
ar_text "$TMP/sub.png" 600 'Amiri 34' '#c9f2d3' 'نصوص وتلاوات عن الضوء'
"$CONVERT" -size 720x720 radial-gradient:'#1c4a3a-#0B141B' \
  -fill 'rgba(68,203,96,0.10)' -draw 'circle 360,250 360,80' \
  -fill 'rgba(68,203,96,0.18)' -draw 'circle 360,250 360,140' \
  -fill "$GREEN" -draw 'roundrectangle 330,150 390,170 6,6' \
  -fill "$GREEN" -draw 'polygon 320,175 400,175 420,300 300,300' \
  -fill '#ffe8a3' -draw 'ellipse 360,245 22,38 0,360' \
  -fill "$GREEN" -draw 'roundrectangle 290,300 430,318 8,8' \
  -fill none -stroke "$GREEN" -strokewidth 4 -draw 'arc 335,110 385,160 180,360' \
  -stroke 'rgba(201,242,211,0.6)' -strokewidth 2 -draw 'line 150,600 570,600' \
  -stroke none -fill "$GREEN" -draw "polygon $(star_pts 360 600 12 5 4 45)" \
  "$TMP/title.png" -gravity north -geometry +0+360 -composite \
  "$TMP/sub.png" -gravity north -geometry +0+530 -composite \
  "${PALETTE[@]}" "${PNG_OPTS[@]}" png8:"$A_CARD/file_1708097727348.png"

# Round tiles (the app crops them to circles; the corners are transparent).
tile() { # <out> <colour> <draw args...>
  local out=$1 col=$2; shift 2
  "$CONVERT" -size 200x200 xc:none -fill "$col" -draw 'circle 100,100 100,1' \
    -fill white -stroke none "$@" "${PNG_OPTS[@]}" png32:"$out"
}
tile "$A_AUDIO/file_1708098120462.png" '#1e7fa3' \
  -draw 'translate 78,138 rotate -20 ellipse 0,0 20,14 0,360' \
  -draw 'translate 132,124 rotate -20 ellipse 0,0 20,14 0,360' \
  -draw 'rectangle 90,62 98,136' -draw 'rectangle 144,48 152,122' \
  -draw 'polygon 90,62 152,46 152,66 90,82'
tile "$A_PDF/file_1708098149698.png" '#b7791f' \
  -draw 'polygon 98,66 44,56 44,138 98,150' \
  -draw 'polygon 102,66 156,56 156,138 102,150' \
  -stroke '#b7791f' -strokewidth 4 \
  -draw 'line 56,78 88,84' -draw 'line 56,94 88,100' -draw 'line 56,110 88,116' \
  -draw 'line 112,84 144,78' -draw 'line 112,100 144,94' -draw 'line 112,116 144,110'
tile "$A_RATE/file_1708098395596.png" '#d14d72' \
  -draw "polygon $(star_pts 100 106 64 27 5)"
grid=""
for gy in 0 1 2; do for gx in 0 1 2; do
  x=$(( 52 + gx * 34 )); y=$(( 52 + gy * 34 ))
  grid+="roundrectangle $x,$y $(( x + 26 )),$(( y + 26 )) 7,7 "
done; done
tile "$A_APPS/file_1693399094207.png" '#5661c9' -draw "$grid"

# Default cover art when a track has none.
"$CONVERT" -size 256x256 gradient:'#e4e7eb-#bcc3cb' \
  -fill '#4a545e' \
  -draw 'translate 98,178 rotate -20 ellipse 0,0 27,19 0,360' \
  -draw 'translate 170,160 rotate -20 ellipse 0,0 27,19 0,360' \
  -draw 'rectangle 114,72 124,176' -draw 'rectangle 186,54 196,158' \
  -draw 'polygon 114,72 196,52 196,78 114,98' \
  "${PALETTE[@]}" "${PNG_OPTS[@]}" png8:"$PUB/packages/audio_utilities/assets/music-icon.png"

# ================================================================ app icons
say "icons"
# Crescent with a small star; drawn at 512 and scaled down for 192.
# Everything sits inside a circle of radius 0.4*512 around the centre, so the
# maskable variant survives any launcher mask.
MOTIF=(-fill "$GREEN" -draw 'circle 256,256 256,106'
       -fill "$BG" -draw 'circle 312,214 312,80'
       -fill "$GREEN" -draw "polygon $(star_pts 335 235 40 16 5 10)")
"$CONVERT" -size 512x512 xc:none -fill "$BG" -draw 'roundrectangle 16,16 495,495 96,96' \
  "${MOTIF[@]}" "${PNG_OPTS[@]}" png32:"$TMP/icon-512.png"
cp "$TMP/icon-512.png" "$PUB/icons/icon-512.png"
"$CONVERT" "$TMP/icon-512.png" -filter Lanczos -resize 192x192 \
  "${PNG_OPTS[@]}" png32:"$PUB/icons/icon-192.png"
"$CONVERT" -size 512x512 xc:"$BG" "${MOTIF[@]}" \
  "${PNG_OPTS[@]}" png24:"$PUB/icons/maskable-512.png"

# ================================================================ error page
say "error page"
cat >"$PUB/assets/flutter_sys_quorvel_error_page.html" <<'HTML'
<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>تعذّر عرض هذه الصفحة · This page cannot be shown</title>
<style>
  html, body { margin: 0; min-height: 100%; }
  body {
    background: #0B141B; color: #fff;
    font-family: "Noto Naskh Arabic", Amiri, "Noto Sans", sans-serif;
    display: flex; align-items: center; justify-content: center;
    padding: 24px; box-sizing: border-box; text-align: center;
  }
  main { max-width: 32rem; }
  .mark {
    width: 64px; height: 64px; margin: 0 auto 24px; border-radius: 50%;
    border: 3px solid #44CB60; color: #44CB60;
    font: bold 36px/58px sans-serif;
  }
  h1 { font-size: 1.5rem; margin: 0 0 .5rem; }
  p { font-size: 1.05rem; line-height: 1.6; margin: 0; color: #d6dde3; white-space: pre-line; }
  section + section { margin-top: 2rem; padding-top: 1.5rem; border-top: 1px solid #24323d; }
  [lang="en"] { font-family: "Noto Sans", Roboto, sans-serif; }
  [hidden] { display: none !important; }
  .action {
    display: inline-flex; align-items: center; justify-content: center; gap: .5rem;
    min-height: 48px; min-width: 48px; box-sizing: border-box; margin-top: 2rem; padding: 10px 24px;
    border-radius: 24px; background: #44CB60; color: #0B141B; font-weight: bold; font-size: 1.05rem;
    text-decoration: none;
  }
  .action:focus-visible { outline: 3px solid #fff; outline-offset: 3px; }
</style>
</head>
<body>
<main>
  <div class="mark" aria-hidden="true">!</div>
  <section dir="rtl" lang="ar">
    <h1>تعذّر عرض هذه الصفحة</h1>
    <p data-reason="failed">تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.</p>
    <p data-reason="refused" hidden>هذه الصفحة لا تُفتح داخل التطبيق.
افتحها في تطبيقها أو في المتصفح.</p>
  </section>
  <section dir="ltr" lang="en">
    <h1>This page cannot be shown</h1>
    <p data-reason="failed">Check your connection and try again.</p>
    <p data-reason="refused" hidden>This page does not open inside the app.
Open it in its own app or in the browser.</p>
  </section>
  <a class="action" id="again" hidden>
    <span data-reason="failed" lang="ar">حاول مرة أخرى</span><span data-reason="failed" lang="en" dir="ltr">Try again</span>
    <span data-reason="refused" lang="ar" hidden>افتح الصفحة</span><span data-reason="refused" lang="en" dir="ltr" hidden>Open the page</span>
  </a>
</main>
<script src="flutter_sys_quorvel_error_page.js"></script>
</body>
</html>
HTML
cat >"$PUB/assets/flutter_sys_quorvel_error_page.js" <<'JS'
// The app names the address this page stands in for in the fragment (#reason=…&url=…): show the
// words for that reason and offer the address again. Only web addresses become the link.
(function () {
  var params = new URLSearchParams(location.hash.slice(1));
  var reason = params.get('reason') === 'refused' ? 'refused' : 'failed';
  document.querySelectorAll('[data-reason]').forEach(function (el) {
    el.hidden = el.getAttribute('data-reason') !== reason;
  });
  var url;
  try {
    url = new URL(params.get('url') || '');
  } catch (e) {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  var again = document.getElementById('again');
  again.href = url.href;
  again.hidden = false;
})();
JS

# ================================================================ PDF book
say "book"
"$HERE/book-html.sh" >"$TMP/book.html"
chrome_flags=(--headless --disable-gpu --disable-background-networking
  --disable-component-update --disable-sync --no-first-run
  --user-data-dir="$TMP/chrome-profile" --no-pdf-header-footer)
[ "$(id -u)" = 0 ] && chrome_flags+=(--no-sandbox)
BOOK="$A_PDF/file_1693398521364.pdf"
"$CHROMIUM" "${chrome_flags[@]}" --print-to-pdf="$TMP/book.pdf" "file://$TMP/book.html" \
  >"$TMP/chrome.log" 2>&1 || { cat "$TMP/chrome.log" >&2; fail "chromium could not print the book"; }
[ -s "$TMP/book.pdf" ] || { cat "$TMP/chrome.log" >&2; fail "chromium wrote no PDF"; }
# Chromium stamps the print time; pin it (same length, so xref offsets hold).
perl -0777 -pe 's/\(D:\d{14}/(D:20230830120000/g' \
  "$TMP/book.pdf" >"$BOOK"

# ================================================================ verify
echo "make-samples: verifying"
size_of() { stat -c %s "$1"; }

check_image() { # <file> <format> <min w> <max w> <min h> <max h> [max bytes]
  local f=$1 fmt=$2 info w h fm
  [ -s "$f" ] || fail "$f missing"
  info=$("$IDENTIFY" -format '%m %w %h' "$f")
  read -r fm w h <<<"$info"
  [ "$fm" = "$fmt" ] || fail "$f is $fm, expected $fmt"
  [ "$w" -ge "$3" ] && [ "$w" -le "$4" ] && [ "$h" -ge "$5" ] && [ "$h" -le "$6" ] \
    || fail "$f is ${w}x${h}"
  [ "$(size_of "$f")" -le "${7:-122880}" ] || fail "$f is $(size_of "$f") bytes"
  say "ok  $fm ${w}x${h} $(size_of "$f")B  ${f#"$ROOT"/}"
}
check_image "$COVERS/cover-1.jpg" JPEG 300 300 300 300
check_image "$COVERS/cover-2.png" PNG 300 300 300 300
check_image "$PUB/downloaded_assets/file_1708097816447.png" PNG 600 600 340 340
check_image "$PUB/downloaded_assets/file_1708097764330.jpg" JPEG 720 720 1280 1280
check_image "$A_CARD/file_1708097727348.png" PNG 720 720 720 720
check_image "$A_AUDIO/file_1708098120462.png" PNG 200 200 200 200
check_image "$A_PDF/file_1708098149698.png" PNG 200 200 200 200
check_image "$A_RATE/file_1708098395596.png" PNG 200 200 200 200
check_image "$A_APPS/file_1693399094207.png" PNG 200 200 200 200
check_image "$A_AUDIO/file_1693398846310.jpg" JPEG 720 720 1280 1280
check_image "$PUB/packages/audio_utilities/assets/music-icon.png" PNG 256 256 256 256
check_image "$PUB/icons/icon-192.png" PNG 192 192 192 192
check_image "$PUB/icons/icon-512.png" PNG 512 512 512 512
check_image "$PUB/icons/maskable-512.png" PNG 512 512 512 512
# Maskable: opaque corners; "any": transparent corners.
[ "$("$CONVERT" "$PUB/icons/maskable-512.png" -format '%[opaque]' info:)" = true ] \
  || fail "maskable icon has transparency"
[ "$("$CONVERT" "$PUB/icons/icon-512.png" -format '%[fx:p{0,0}.a]' info:)" = 0 ] \
  || fail "icon-512 corners are not transparent"

check_track() { # <file> <id3 major> <cover> <codec> <mime> <artist>
  local f=$1 ver=$2 cover=$3 codec=$4 mime=$5 artist=$6 got dur ch sr tagsize
  [ -s "$f" ] || fail "$f missing"
  [ "$(head -c 3 "$f")" = ID3 ] || fail "$f has no ID3v2 tag"
  got=$(od -An -tu1 -j3 -N1 "$f" | tr -d ' ')
  [ "$got" = "$ver" ] || fail "$f has ID3v2.$got, expected ID3v2.$ver"
  read -r dur ch sr < <(ffprobe -v error -select_streams a:0 \
    -show_entries stream=duration,channels,sample_rate -of csv=p=0 "$f" | awk -F, '{print $3, $2, $1}')
  awk -v d="$dur" 'BEGIN { exit !(d >= 20 && d <= 40) }' || fail "$f lasts ${dur}s"
  [ "$ch" = 1 ] || fail "$f has $ch channels"
  [ "$sr" = 22050 ] || fail "$f is ${sr} Hz"
  for kv in "title=قصيدة النور" "artist=$artist" "album=قصيدة النور"; do
    [ "$(ffprobe -v error -show_entries "format_tags=${kv%%=*}" -of default=nw=1:nk=1 "$f")" = "${kv#*=}" ] \
      || fail "$f: tag ${kv%%=*} is wrong"
  done
  [ "$(ffprobe -v error -select_streams v:0 -show_entries stream=codec_name -of csv=p=0 "$f")" = "$codec" ] \
    || fail "$f: embedded picture is not $codec"
  ffmpeg -nostdin -v error -i "$f" -an -c:v copy -f image2pipe - | cmp -s - "$cover" \
    || fail "$f: embedded picture differs from ${cover#"$ROOT"/}"
  # Within the tag (syncsafe size in bytes 6-9): "APIC", 4 size bytes,
  # 2 flag bytes, 1 text-encoding byte, then the NUL-terminated MIME type.
  tagsize=$(od -An -tu1 -j6 -N4 "$f" | awk '{print $1*2097152 + $2*16384 + $3*128 + $4 + 10}')
  head -c "$tagsize" "$f" | MIME="$mime" perl -0777 -ne 'exit !/APIC.{7}\Q$ENV{MIME}\E\0/s' \
    || fail "$f: APIC is not $mime"
  say "ok  ID3v2.$ver ${dur}s ${sr}Hz mono, cover $mime = ${cover#"$ROOT"/}, $(size_of "$f")B  ${f#"$ROOT"/}"
}
check_track "$TRACK1" 3 "$COVERS/cover-1.jpg" mjpeg image/jpeg 'أحمد الحسيني'
check_track "$TRACK2" 4 "$COVERS/cover-2.png" png image/png 'محمود العلي'

pages=$(pdfinfo "$BOOK" | awk '/^Pages:/ {print $2}')
[ "$pages" -ge 12 ] || fail "book has $pages pages"
fonts=$(pdffonts "$BOOK" | tail -n +3)
[ -n "$fonts" ] || fail "book lists no fonts"
# 'emb' is the fifth field from the right (object id is two fields).
if awk '{ if ($(NF-4) != "yes") bad=1 } END { exit !bad }' <<<"$fonts"; then
  pdffonts "$BOOK" >&2; fail "book has fonts that are not embedded"
fi
grep -q Amiri <<<"$fonts" || fail "book does not use Amiri"
say "ok  PDF $pages pages, $(wc -l <<<"$fonts") fonts all embedded, $(size_of "$BOOK")B  ${BOOK#"$ROOT"/}"

ERR="$PUB/assets/flutter_sys_quorvel_error_page.html"
for s in '<meta charset="utf-8">' 'name="viewport"' 'dir="rtl" lang="ar"' 'dir="ltr" lang="en"' \
         'تعذّر عرض هذه الصفحة' 'This page cannot be shown' 'Check your connection and try again'; do
  grep -qF "$s" "$ERR" || fail "error page lacks: $s"
done
# Its one script is its own, beside it; nothing else is loaded.
[ "$(grep -oiE '<script[^>]*>' "$ERR")" = '<script src="flutter_sys_quorvel_error_page.js">' ] ||
  fail "error page loads another script"
! grep -viE '<script src="flutter_sys_quorvel_error_page.js">' "$ERR" | grep -qiE '<script|https?://|src=|<link' ||
  fail "error page references something external"
for s in 'Try again' 'Open the page' 'حاول مرة أخرى' 'افتح الصفحة'; do
  grep -qF "$s" "$ERR" || fail "error page lacks: $s"
done
say "ok  HTML $(size_of "$ERR")B  ${ERR#"$ROOT"/}"

total=$(du -sb "$PUB" | cut -f1)
[ "$total" -lt 3000000 ] || fail "public/ is $total bytes"
echo "make-samples: done, public/ holds $total bytes"
