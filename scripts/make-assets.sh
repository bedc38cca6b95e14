#!/usr/bin/env bash
# Redraws the app's fixed pictures from the SVG sources in scripts/assets/.
# Each scripts/assets/<path>.svg becomes public/static/img/<path>.png at the
# size set in the SVG itself, and each scripts/demo/<path>.svg (the demo
# backend's pictures) becomes public/demo/<path>.png. The eye-test sources
# and the eye-care exercise sources are drawn first by scripts/eyetest-art.mjs
# and scripts/draw-exercise-pictures.mjs. Last come the phone projects' own
# icons and launch pictures, drawn from the app icon (1.svg) and the logo
# (logo.svg); `make-assets.sh native` redraws only those. Needs rsvg-convert
# (librsvg2-bin) and the Noto Sans CJK fonts (fonts-noto-cjk) for the Chinese text.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/scripts/assets"
out="$root/public/static/img"

if ! command -v rsvg-convert >/dev/null 2>&1; then
  echo "rsvg-convert not found: apt-get install -y librsvg2-bin fonts-noto-cjk" >&2
  exit 1
fi
if ! fc-list 'Noto Sans CJK SC' family | grep -q .; then
  echo "font 'Noto Sans CJK SC' not found: apt-get install -y fonts-noto-cjk" >&2
  exit 1
fi

# Fixed DPI so the size never depends on the machine; write to a temp file
# first so a failed render never leaves a half-written picture behind.
tmp=""
trap '[ -n "$tmp" ] && rm -f "$tmp"' EXIT

# render <svg> <png> <pngquant quality> <rsvg-convert size options...>
# Smaller files where pngquant is at hand (apt-get install pngquant); the
# picture stays as drawn otherwise.
render() {
  local svg="$1" png="$2" quality="$3"
  shift 3
  tmp="$png.tmp"
  rsvg-convert "$@" --format png --output "$tmp" "$svg"
  if command -v pngquant >/dev/null 2>&1; then pngquant --force --skip-if-larger --quality "$quality" --output "$tmp" "$tmp" 2>/dev/null || true; fi
  mv -f "$tmp" "$png"
  tmp=""
}

render_tree() {
  local from="$1" to="$2" count=0
  while IFS= read -r -d '' svg; do
    local rel="${svg#"$from"/}"
    rel="${rel%.svg}"
    mkdir -p "$(dirname "$to/$rel")"
    render "$svg" "$to/$rel.png" 60-95 --dpi-x 96 --dpi-y 96
    echo "$rel.png"
    count=$((count + 1))
  done < <(find "$from" -name '*.svg' -print0 | sort -z)
  if [ "$count" -eq 0 ]; then
    echo "no SVG sources in $from" >&2
    exit 1
  fi
}

# svg_body <svg>: the drawing inside a source's outer <svg> element
svg_body() {
  sed -e '1{/^<svg /d}' -e '${/^<\/svg>/d}' "$1"
}

# calc <expression>: its value to four places
calc() {
  awk "BEGIN { printf \"%.4f\", $1 }"
}

# native_picture <png> <width> <height> <svg markup of that size>
native_picture() {
  local png="$1" w="$2" h="$3" svgfile
  mkdir -p "$(dirname "$png")"
  svgfile="$(mktemp --suffix .svg)"
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s</svg>\n' "$w" "$h" "$w" "$h" "$4" >"$svgfile"
  render "$svgfile" "$png" 70-95 --width "$w" --height "$h"
  rm -f "$svgfile"
  echo "${png#"$root"/}"
}

native_assets() {
  local icon logo res="$root/android/app/src/main/res" xc="$root/ios/App/App/Assets.xcassets"
  icon="$(svg_body "$src/1.svg")"
  logo="$(svg_body "$src/logo.svg")"
  # the launch picture: the entry screen's colour with the logo in the middle, a
  # width of <logo> px; the app hides it once the entry screen is drawn
  splash() {
    local w="$1" h="$2" lw="$3"
    local s x y
    s="$(calc "$lw / 750")"
    x="$(calc "($w - $lw) / 2")"
    y="$(calc "($h - 300 * $s) / 2")"
    echo "<rect width=\"$w\" height=\"$h\" fill=\"#E8F8FA\"/><g transform=\"translate($x $y) scale($s)\">$logo</g>"
  }
  local d size
  # Android: the icon at each density, round, and the adaptive icon's
  # foreground (the eye alone, inside the 66 of 108 units every mask keeps)
  for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
    size="${d#*:}"
    native_picture "$res/mipmap-${d%%:*}/ic_launcher.png" "$size" "$size" \
      "<g transform=\"scale($(calc "$size / 200"))\">$icon</g>"
    native_picture "$res/mipmap-${d%%:*}/ic_launcher_round.png" "$size" "$size" \
      "<clipPath id=\"round\"><circle cx=\"100\" cy=\"100\" r=\"100\"/></clipPath><g transform=\"scale($(calc "$size / 200"))\" clip-path=\"url(#round)\">$icon</g>"
    native_picture "$res/mipmap-${d%%:*}/ic_launcher_foreground.png" "$((size * 9 / 4))" "$((size * 9 / 4))" \
      "<g transform=\"scale($(calc "$size * 9 / 4 / 108")) translate(15.5 14) scale(0.385)\">$(echo "$icon" | sed '/<rect /d')</g>"
  done
  for d in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
    local dpi="${d%%:*}" a b
    a="$(echo "$d" | cut -d: -f2)"
    b="$(echo "$d" | cut -d: -f3)"
    native_picture "$res/drawable-port-$dpi/splash.png" "$a" "$b" "$(splash "$a" "$b" $((a * 3 / 5)))"
    native_picture "$res/drawable-land-$dpi/splash.png" "$b" "$a" "$(splash "$b" "$a" $((a * 3 / 5)))"
  done
  native_picture "$res/drawable/splash.png" 480 320 "$(splash 480 320 192)"
  # iOS: one opaque square icon (the system rounds it) and a square launch
  # picture that every screen crops to its middle
  native_picture "$xc/AppIcon.appiconset/AppIcon-512@2x.png" 1024 1024 \
    "<g transform=\"scale(5.12)\"><rect width=\"200\" height=\"200\" fill=\"url(#bg)\"/>$icon</g>"
  for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
    native_picture "$xc/Splash.imageset/$name.png" 2732 2732 "$(splash 2732 2732 760)"
  done
  node "$root/scripts/png-opaque.mjs" "$xc/AppIcon.appiconset/AppIcon-512@2x.png" "$xc"/Splash.imageset/*.png
}

if [ "${1:-}" = native ]; then
  native_assets
  exit 0
fi

node "$root/scripts/eyetest-art.mjs"
node "$root/scripts/draw-exercise-pictures.mjs"
render_tree "$src" "$out"

# half-size copies of the large home pictures, for screens that show them at 1x to 2x
for name in aMedical care; do
  render "$src/$name.svg" "$out/$name-half.png" 60-95 --zoom 0.5
  echo "$name-half.png"
done
render_tree "$root/scripts/demo" "$root/public/demo"

# the app's own icon: a small one for the browser tab, a large one for a phone's home screen
for icon in 48:favicon.png 180:apple-touch-icon.png; do
  render "$src/1.svg" "$root/public/${icon#*:}" 70-95 --width "${icon%%:*}" --height "${icon%%:*}"
  echo "${icon#*:}"
done
native_assets
