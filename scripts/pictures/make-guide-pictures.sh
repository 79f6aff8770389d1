#!/usr/bin/env bash
# Renders the six pictures of the import guide from guide.fods, a small workbook laid out as the
# guide describes: each picture is the same sheet printed over the columns of one step, turned
# into a PNG and trimmed. Needs LibreOffice Calc, Ghostscript and ImageMagick
# (Debian: apt-get install libreoffice-calc ghostscript imagemagick).
#
#   scripts/pictures/make-guide-pictures.sh
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../assets/images/guide"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# picture name, then the printed cells of the sheet
pictures=(
  "word_col A1:B5"
  "pronun_col C1:C5"
  "tran_col D1:E5"
  "comment_col F1:G5"
  "done_col H1:H5"
  "tabs A7:C7"
)

for entry in "${pictures[@]}"; do
  read -r name cells <<<"$entry"
  from="${cells%%:*}"
  to="${cells##*:}"
  range="\$'German words'.$from:.$to"
  sed "s/PRINTRANGE/$range/" "$here/guide.fods" >"$work/$name.fods"
  # A profile of its own, so that a running LibreOffice does not take the job over.
  soffice -env:UserInstallation="file://$work/profile" --headless --convert-to pdf \
    --outdir "$work" "$work/$name.fods" >/dev/null
  gs -q -sDEVICE=png16m -r144 -dTextAlphaBits=4 -dGraphicsAlphaBits=4 \
    -o "$work/$name.png" "$work/$name.pdf"
  convert "$work/$name.png" -trim +repage -bordercolor white -border 4 -strip \
    -define png:compression-level=9 "$out/$name.png"
  echo "written: assets/images/guide/$name.png"
done
