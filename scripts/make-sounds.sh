#!/usr/bin/env bash
# Makes the eye-care sounds in public/static/map3/: spoken instructions and
# cues (espeak-ng, Mandarin voice) and short tunes (sox), as small mono MP3s.
# The section texts come from src/pages/hygiene/components/routines.json, so
# what is heard is what the screen shows.
# Needs: apt-get install -y espeak-ng sox lame
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/public/static/map3"
texts="$root/src/pages/hygiene/components/routines.json"

for tool in espeak-ng sox lame node; do
  command -v "$tool" >/dev/null 2>&1 || { echo "$tool not found: apt-get install -y espeak-ng sox lame" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

RATE=16000

# speak NAME TEXT: a normalised mono clip of the text
speak() {
  espeak-ng -v cmn -s 175 -p 45 -w "$work/$1.raw.wav" "$2"
  sox "$work/$1.raw.wav" -r $RATE -c 1 "$work/$1.wav" norm -2
}

# gap NAME SECONDS
gap() {
  sox -n -r $RATE -c 1 "$work/$1.wav" trim 0 "$2"
}

# tune NAME NOTE_SECONDS FREQ...: soft sine notes one after another
tune() {
  local name=$1 len=$2 i=0 parts=()
  shift 2
  for f in "$@"; do
    sox -n -r $RATE -c 1 "$work/$name.$i.wav" synth "$len" sine "$f" sine "$(echo "$f * 2" | bc -l)" \
      remix - fade h 0.02 "$len" "$(echo "$len * 0.6" | bc -l)" vol 0.35
    parts+=("$work/$name.$i.wav")
    i=$((i + 1))
  done
  sox "${parts[@]}" "$work/$name.wav"
}

# mp3 KBPS NAME PARTS...: joins the parts and writes public/static/map3/NAME.mp3;
# 8 kbit/s (8 kHz) keeps the long spoken tracks small, 16 (11 kHz) suits tunes and cues
mp3() {
  local kbps=$1 name=$2
  shift 2
  local files=() khz=11.025
  [ "$kbps" -le 8 ] && khz=8
  for p in "$@"; do files+=("$work/$p.wav"); done
  sox "${files[@]}" "$work/$name.joined.wav" norm -1
  lame --quiet -m m -b "$kbps" --resample "$khz" "$work/$name.joined.wav" "$out/$name.mp3.tmp"
  mv -f "$out/$name.mp3.tmp" "$out/$name.mp3"
  echo "$name.mp3"
}

# the beat: one count of 一 to 八 every 0.6 s, four times over
gap beatgap 0.6
beats=()
i=1
for n in 一 二 三 四 五 六 七 八; do
  speak "n$i" "$n"
  # the word without its silences, then filled up to the beat
  sox "$work/n$i.wav" "$work/n$i.cut.wav" silence 1 0.01 1% reverse silence 1 0.01 1% reverse
  sox "$work/n$i.cut.wav" "$work/beatgap.wav" "$work/beat$i.wav" trim 0 0.6
  beats+=("beat$i")
  i=$((i + 1))
done
eight=("${beats[@]}")
gap short 0.8
gap long 1.2

# the eye exercises: heading, title and instruction, then four eights
node -e '
  const d = require(process.argv[1])
  d.eyeExercises.forEach((s, i) => console.log(`${i + 1}\t${s.heading}，${s.title}。${s.text}`))
' "$texts" > "$work/sections.tsv"
while IFS=$'\t' read -r n said; do
  speak "say$n" "$said"
  mp3 8 "di${n}jie" "say$n" short "${eight[@]}" "${eight[@]}" "${eight[@]}" "${eight[@]}" long
done < "$work/sections.tsv"

# closed eyes: the two cues
speak biyan0 "闭上眼睛"
speak zhengyan0 "睁开眼睛"
gap tail 0.2
mp3 16 biyan biyan0 tail
mp3 16 zhengyan zhengyan0 tail

# moving with the arrows: the instruction, then a calm tune
speak move "闭眼移动练习。先看清箭头指的方向，再闭上眼睛，让眼球朝着这个方向慢慢转动，然后睁开眼睛，看下一个箭头。头部保持不动，呼吸放松。"
tune movetune 0.9 523.25 587.33 659.25 783.99 659.25 587.33 523.25 440 392 440 523.25 587.33 659.25 587.33 523.25 440
mp3 8 sxzy1 move short movetune long

# the two pressing routines loop a tune of their own for two minutes
tune glaucoma 1.0 392 440 523.25 587.33 523.25 440 392 329.63 293.66 329.63 392 440 392 329.63 293.66 261.63
tune cataract 1.0 523.25 440 392 440 523.25 659.25 587.33 523.25 440 392 329.63 392 440 523.25 440 392
mp3 16 qingguangyan glaucoma
mp3 16 baineizhang cataract
