#!/usr/bin/env bash
# Re-rasterises the hand-drawn SVG sources in assets/src/ into the files the app ships.
#
#   assets/src/icons/NAME.svg   -> assets/icons/NAME.png
#   assets/src/images/NAME.svg  -> assets/images/NAME.png (or NAME.jpg, see JPG_IMAGES)
#   assets/src/gifs/NAME.svg + NAME.frames -> assets/gifs/NAME.gif
#
# A .frames file has one line per animation frame: "TRANSFORM_A|TRANSFORM_B". The
# transform attribute of the element with id="anim" in the SVG is replaced by
# TRANSFORM_A, and that of id="anim2" (if present) by TRANSFORM_B.
#
# Usage: scripts/make_assets.sh [NAME ...]   (no names = rebuild everything)
#
# Tools (only needed to rebuild, not to run the app):
#   apt-get install -y librsvg2-bin imagemagick gifsicle fonts-dejavu-core
#   optional, for smaller PNGs: apt-get install -y pngquant
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/assets/src"
JPG_IMAGES=" empty-box woman-relaxing-at-home "
GIF_DELAY=9 # hundredths of a second per frame

for tool in rsvg-convert convert gifsicle; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
# The real ImageMagick binary (some machines put a wrapper called convert earlier in PATH).
IM=convert
[ -x /usr/bin/convert ] && IM=/usr/bin/convert

wanted() {
  [ "${#NAMES[@]}" -eq 0 ] && return 0
  local n
  for n in "${NAMES[@]}"; do [ "$n" = "$1" ] && return 0; done
  return 1
}

squeeze_png() {
  if command -v pngquant >/dev/null; then
    pngquant --force --skip-if-larger --quality=70-95 --speed 1 --output "$1" -- "$1" || true
  fi
}

NAMES=("$@")
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

for dir in icons images; do
  mkdir -p "$ROOT/assets/$dir"
  for svg in "$SRC/$dir"/*.svg; do
    name="$(basename "$svg" .svg)"
    wanted "$name" || continue
    if [[ "$JPG_IMAGES" == *" $name "* ]]; then
      rsvg-convert "$svg" -o "$TMP/$name.png"
      "$IM" "$TMP/$name.png" -background white -flatten -strip -quality 86 -sampling-factor 4:2:0 "$ROOT/assets/$dir/$name.jpg"
      echo "assets/$dir/$name.jpg"
    else
      rsvg-convert "$svg" -o "$ROOT/assets/$dir/$name.png"
      squeeze_png "$ROOT/assets/$dir/$name.png"
      echo "assets/$dir/$name.png"
    fi
  done
done

mkdir -p "$ROOT/assets/gifs"
for svg in "$SRC/gifs"/*.svg; do
  name="$(basename "$svg" .svg)"
  wanted "$name" || continue
  frames="$SRC/gifs/$name.frames"
  [ -f "$frames" ] || { echo "no frames file for $name" >&2; exit 1; }
  i=0
  pngs=()
  while IFS='|' read -r ta tb || [ -n "$ta" ]; do
    [ -z "$ta" ] && continue
    f="$TMP/$name-$(printf %02d "$i")"
    sed -e "s|id=\"anim\" transform=\"[^\"]*\"|id=\"anim\" transform=\"$ta\"|" \
        -e "s|id=\"anim2\" transform=\"[^\"]*\"|id=\"anim2\" transform=\"${tb:-translate(0 0)}\"|" "$svg" >"$f.svg"
    rsvg-convert "$f.svg" -o "$f.png"
    pngs+=("$f.png")
    i=$((i + 1))
  done <"$frames"
  "$IM" -delay "$GIF_DELAY" -loop 0 -dispose Background "${pngs[@]}" \
    -channel A -threshold 50% +channel "$TMP/$name.gif"
  gifsicle -O3 --colors 64 "$TMP/$name.gif" -o "$ROOT/assets/gifs/$name.gif"
  echo "assets/gifs/$name.gif ($i frames)"
done
