#!/usr/bin/env bash
# Draws the pictures of the demo backend's doctor data (the doctor's and the
# askers' pictures, pictures attached to questions) from the SVG sources in
# scripts/demo-doctor/ into public/demo/doctor/. Needs rsvg-convert
# (librsvg2-bin) and the Noto Sans CJK fonts (fonts-noto-cjk).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/scripts/demo-doctor"
out="$root/public/demo/doctor"

command -v rsvg-convert >/dev/null 2>&1 || { echo "rsvg-convert not found: apt-get install -y librsvg2-bin fonts-noto-cjk" >&2; exit 1; }

node "$root/scripts/draw-demo-doctors.mjs"
mkdir -p "$out"
for svg in "$src"/*.svg; do
  name="$(basename "$svg" .svg)"
  rsvg-convert --dpi-x 96 --dpi-y 96 --format png --output "$out/.$name.png.tmp" "$svg"
  mv -f "$out/.$name.png.tmp" "$out/$name.png"
  echo "$name.png"
done
