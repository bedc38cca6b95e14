#!/usr/bin/env bash
# Redraws the app's fixed pictures from the SVG sources in scripts/assets/.
# Each scripts/assets/<name>.svg becomes public/static/img/<name>.png at the
# size set in the SVG itself. Needs rsvg-convert (librsvg2-bin) and the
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

mkdir -p "$out"
shopt -s nullglob
svgs=("$src"/*.svg)
if [ ${#svgs[@]} -eq 0 ]; then
  echo "no SVG sources in $src" >&2
  exit 1
fi

# Fixed DPI so the size never depends on the machine; write to a temp file
# first so a failed render never leaves a half-written picture behind.
tmp=""
trap '[ -n "$tmp" ] && rm -f "$tmp"' EXIT
for svg in "${svgs[@]}"; do
  name="$(basename "$svg" .svg)"
  tmp="$out/.$name.png.tmp"
  rsvg-convert --dpi-x 96 --dpi-y 96 --format png --output "$tmp" "$svg"
  mv -f "$tmp" "$out/$name.png"
  tmp=""
  echo "$name.png"
done
