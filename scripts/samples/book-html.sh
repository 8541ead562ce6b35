#!/usr/bin/env bash
# Prints the HTML of the sample book (A5, right-to-left, Amiri) on stdout.
# make-samples.sh hands it to Chromium to print as PDF.
set -euo pipefail
HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"

ar_digits() { sed 'y/0123456789/٠١٢٣٤٥٦٧٨٩/' <<<"$1"; }

# Poem lines without the trailing punctuation the speech voice uses for pauses;
# the first line of each file is the spoken title.
verses() { tail -n +2 "$1" | sed 's/[.،]$//'; }
mapfile -t P1 < <(verses "$HERE/poem-1.txt")
mapfile -t P2 < <(verses "$HERE/poem-2.txt")

page_no=0
open_page() { # <extra class>
  page_no=$((page_no + 1))
  printf '<section class="page %s">\n' "${1:-}"
}
close_page() {
  printf '<footer><span class="ar">- %s -</span><span class="en" dir="ltr">%s</span></footer>\n</section>\n' \
    "$(ar_digits "$page_no")" "$page_no"
}
stanza() { # <lines...>
  printf '<div class="stanza">\n'
  for l in "$@"; do printf '<p>%s</p>\n' "$l"; done
  printf '</div>\n'
}

cat <<'HEAD'
<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<title>كتاب نص قصيدة النور</title>
<style>
  @page { size: 148mm 210mm; margin: 0; }
  html, body { margin: 0; padding: 0; }
  body {
    font-family: "Amiri", "Noto Naskh Arabic", serif;
    color: #1f2a30; background: #fffdf7;
    -webkit-print-color-adjust: exact; print-color-adjust: exact;
  }
  .page {
    position: relative; box-sizing: border-box; overflow: hidden;
    width: 148mm; height: 209.5mm; padding: 20mm 16mm 28mm;
    break-after: page; background: #fffdf7;
  }
  .page:last-child { break-after: auto; }
  footer {
    position: absolute; left: 0; right: 0; bottom: 9mm;
    text-align: center; color: #5b6b73; line-height: 1.2;
  }
  footer .ar { display: block; font-size: 14pt; }
  footer .en { display: block; font-size: 9pt; font-family: "Noto Sans", sans-serif; }
  h1 { font-size: 30pt; margin: 0; line-height: 1.5; }
  h2 { font-size: 19pt; color: #1d6b3a; margin: 0 0 6mm; border-bottom: 1px solid #cfe3d5; padding-bottom: 2mm; }
  p { font-size: 16pt; line-height: 2; margin: 0 0 4mm; text-align: start; }
  .stanza { margin: 14mm 0 10mm; }
  .stanza p { text-align: center; font-size: 19pt; margin: 0 0 4mm; }
  .verse {
    margin: 8mm 4mm 0; padding: 4mm 5mm; border-right: 3px solid #44CB60;
    background: #f1f8f2; font-size: 17pt; text-align: center;
  }
  .note { color: #5b6b73; font-size: 12pt; text-align: center; }
  .title { display: flex; flex-direction: column; justify-content: center; text-align: center; }
  .title .frame {
    border: 2px solid #44CB60; outline: 1px solid #b9dcc2; outline-offset: 3mm;
    padding: 18mm 8mm; margin: 0 2mm;
  }
  .title .sun {
    width: 26mm; height: 26mm; margin: 0 auto 8mm; border-radius: 50%;
    background: radial-gradient(circle, #ffe8a3 0 40%, #44CB60 41% 56%, transparent 57%);
  }
  .title p { text-align: center; }
</style>
</head>
<body>
HEAD

# --- title page
open_page title
cat <<'EOF'
<div class="frame">
<div class="sun"></div>
<h1>كتاب نص قصيدة النور</h1>
<p>قصيدتان وتأملات قصيرة عن الضوء</p>
<p class="note">نص أصلي كُتب لهذا التطبيق</p>
</div>
EOF
close_page

# --- introduction
open_page
cat <<'EOF'
<h2>مقدمة</h2>
<p>يجمع هذا الكتاب الصغير نصّ «قصيدة النور» كما يُسمع في المشغّل الصوتي للتطبيق، مع تأملات قصيرة كُتبت حوله. النور في هذه الصفحات ليس ضوء الشمس وحده، بل هو كل ما يجعل الطريق أوضح: كلمة طيبة، ويد ممدودة، ونافذة تُفتح في الصباح.</p>
<p>في الكتاب قصيدتان: الأولى بصوت أحمد الحسيني، والثانية بصوت محمود العلي. اقرأ الأبيات على مهل، وتوقّف عند كل صورة، ثم عُد إليها مرة أخرى؛ فالقصائد القصيرة تُقرأ أكثر من مرة.</p>
EOF
close_page

# --- the two poems, four lines a page
poem_pages() { # <heading> <lines...>
  local h=$1; shift
  local -a lines=("$@")
  open_page; printf '<h2>%s</h2>\n' "$h"; stanza "${lines[@]:0:4}"
  printf '<p class="note">يتبع في الصفحة التالية</p>\n'; close_page
  open_page; printf '<h2>%s (تتمة)</h2>\n' "$h"; stanza "${lines[@]:4}"
  close_page
}
poem_pages 'القصيدة الأولى' "${P1[@]}"
poem_pages 'القصيدة الثانية' "${P2[@]}"

# --- reflections: heading | paragraph | verse it comments on
reflections=(
"نور الفجر|يأتي الفجر بلا ضجيج: خيط أبيض فوق التل، ثم لون خفيف يملأ السماء شيئًا فشيئًا. هكذا يبدأ كل شيء جميل؛ بخطوة صغيرة لا يكاد يلحظها أحد، ثم يكبر حتى يصير نهارًا كاملًا.|${P1[0]}"
"الماء والفضة|حين يمشي الضوء على وجه البحيرة تتحول الأمواج الصغيرة إلى فضة. الماء لم يتغير، لكن نظرنا إليه تغيّر. وكذلك الأشياء من حولنا: يكفي قليل من النور لنرى فيها جمالًا كان مخفيًا.|${P1[3]}"
"نافذة الصغير|نافذة الطفل في الصباح أول باب يدخل منه النهار. يستيقظ فيرى الطريق إلى المدرسة واضحًا، فيمشي بثقة. إن أجمل ما نقدّمه للصغار طريق واضح وقلب مطمئن.|${P1[4]}"
"الشمعة الدائمة|الشمعة صغيرة، لكنها تكفي غرفة كاملة. لا تطلب أن تكون شمسًا، بل تعطي ما عندها حتى آخره. ولعل القلب الذي يحمل نورًا دائمًا يشبهها في ذلك.|${P1[6]}"
"جناح الحمامة|في القصيدة الثانية يأتي الضياء على جناح حمامة، خفيفًا رقيقًا. ليس كل نور قويًا مبهرًا؛ بعضه يأتي هادئًا كالسلام، فيغسل النخيل ويزور الحدائق ثم يمضي.|${P2[1]}"
"عين المسافر|يحتاج المسافر إلى ضوء صغير أمام قدميه أكثر مما يحتاج إلى خريطة كبيرة: خطوة واضحة، ثم خطوة أخرى، حتى يصل. والنور في عين المسافر هو الأمل بأن للطريق نهاية.|${P2[3]}"
"نور الكلمات|الكلمة الطيبة نور نحمله معنا أينما ذهبنا. نقولها فتضيء وجه من يسمعها، ولا ينقص من نورنا شيء. ما أسهل أن نعطي هذا النور، وما أعظم أثره.|${P2[4]}"
"الأيدي الممدودة|حين تمتد اليد لتساعد يصير اللقاء نفسه ضوءًا. لا يحتاج الأمر إلى كلام كثير: يد ممدودة، وابتسامة صادقة، وقلب يرى الآخرين.|${P2[5]}"
)
n=0
for r in "${reflections[@]}"; do
  n=$((n + 1))
  IFS='|' read -r head para verse <<<"$r"
  open_page
  printf '<h2>تأمّل %s: %s</h2>\n<p>%s</p>\n<div class="verse">%s</div>\n' \
    "$(ar_digits "$n")" "$head" "$para" "$verse"
  close_page
done

# --- closing
open_page
cat <<EOF
<h2>خاتمة</h2>
<p>بهذا البيت تنتهي القصيدة الثانية، وبه ينتهي هذا الكتاب الصغير. شكرًا لأنك قرأت، ونرجو أن يبقى شيء من هذا النور معك في يومك.</p>
<div class="verse">${P2[6]}<br>${P2[7]}</div>
EOF
close_page

printf '</body>\n</html>\n'
