#!/usr/bin/env bash
# Makes the welcome video (Debian's ffmpeg) and the onboarding pictures (make-pictures.mjs). The
# results are committed; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# A short loop of rising bubbles on the theme's blue, made at the largest size it is drawn: the
# left 55 % of a 1920 by 1080 TV window is 1056 by 1080 pixels, and "cover" fills it from a square.
# Drawn in a 320-unit square scaled by S, so the motion is the same at any size. No sound track: it
# carries nothing to hear, and a silent video may start by itself in every browser.
SIZE=1080
S=$(echo "$SIZE / 320" | bc -l)
px() { printf '%.0f' "$(echo "$1 * $S" | bc -l)"; }
# bubble COLOUR DIAMETER: a round, slightly see-through disc with a soft edge.
bubble() {
  echo "color=c=$1:s=$(px "$2")x$(px "$2"):rate=24:duration=4,format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='230*clip(W/2-hypot(X-W/2+0.5,Y-H/2+0.5)+0.5,0,1)'"
}
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x29335C:s=${SIZE}x${SIZE}:rate=24:duration=4" \
  -f lavfi -i "$(bubble 0xF3A712 40)" -f lavfi -i "$(bubble 0xE84855 28)" -f lavfi -i "$(bubble 0x6CC24A 22)" \
  -filter_complex "[0][1]overlay=x='(40+20*sin(2*PI*t/4))*$S':y='(200-30*t)*$S'[a];\
[a][2]overlay=x='(200+25*cos(2*PI*t/4))*$S':y='(260-45*t)*$S'[b];\
[b][3]overlay=x='130*$S':y='(300-60*t)*$S',\
drawtext=fontfile=$FONT:text='Tazzle':fontcolor=white:fontsize=44*$S:x=(w-tw)/2:y=(h-th)/2[out]" \
  -map "[out]" -c:v libvpx-vp9 -crf 32 -b:v 0 -deadline good -row-mt 1 -pix_fmt yuv420p -an new_intro.webm

[ "${1:-}" = video ] || node make-pictures.mjs
