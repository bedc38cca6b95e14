#!/usr/bin/env bash
# Makes the demo backend's short sample videos in public/demo/videos/: a
# coloured field with a moving target to follow and a caption. Needs ffmpeg
# (Debian's package), rsvg-convert and the Noto Sans CJK fonts.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/public/demo/videos"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"
font="$(fc-match -f '%{file}' 'Noto Sans CJK SC:style=Regular')"

cat > "$tmp/dot.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><circle cx="30" cy="30" r="26" fill="#ffffff"/><circle cx="30" cy="30" r="12" fill="#F8CC21"/></svg>
SVG
rsvg-convert -o "$tmp/dot.png" "$tmp/dot.svg"

make() { # name colour caption x-motion y-motion
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$2:s=480x270:r=15:d=8" -loop 1 -i "$tmp/dot.png" \
    -filter_complex "[0][1]overlay=x='$4':y='$5':shortest=1,drawtext=fontfile=$font:text='$3':fontcolor=white:fontsize=22:x=(w-tw)/2:y=h-40" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -movflags +faststart -an "$out/$1.mp4"
}
make train1 0x00B5C5 '视觉训练：左右追踪' '210+170*sin(t*1.6)' '105'
make train2 0x3A8FD9 '视觉训练：上下追踪' '210' '105+90*sin(t*1.6)'
make doctor1 0x2E9E8F '医生讲堂：科学用眼' '210+150*cos(t)' '105+80*sin(t)'
ls -la "$out"
