#!/usr/bin/env bash
# Redraws the app's fixed pictures from the SVG sources in scripts/assets/.
# Each scripts/assets/<path>.svg becomes public/static/img/<path>.png at the
# size set in the SVG itself, and each scripts/demo/<path>.svg (the demo
# backend's pictures) becomes public/demo/<path>.png. The eye-test sources
# and the eye-care exercise sources are drawn first by scripts/eyetest-art.mjs
# and scripts/draw-exercise-pictures.mjs. Needs rsvg-convert (librsvg2-bin) and the
# Noto Sans CJK fonts (fonts-noto-cjk) for the Chinese text.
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

node "$root/scripts/eyetest-art.mjs"
node "$root/scripts/draw-exercise-pictures.mjs"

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
