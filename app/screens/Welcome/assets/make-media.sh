#!/usr/bin/env bash
# Makes the welcome video (Debian's ffmpeg) and the onboarding pictures (make-pictures.mjs). The
# results are committed; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# A short loop of rising bubbles on the theme's blue. No sound track: it carries nothing to hear,
# and a silent video may start by itself in every browser.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x29335C:s=320x320:rate=12:duration=4" \
  -vf "drawbox=x=40+20*sin(2*PI*t/4):y=200-30*t:w=40:h=40:color=0xF3A712@0.9:t=fill,\
drawbox=x=200+25*cos(2*PI*t/4):y=260-45*t:w=28:h=28:color=0xE84855@0.9:t=fill,\
drawbox=x=130:y=300-60*t:w=22:h=22:color=0x6CC24A@0.9:t=fill,\
drawtext=fontfile=$FONT:text='Tazzle':fontcolor=white:fontsize=44:x=(w-tw)/2:y=(h-th)/2" \
  -c:v libvpx -b:v 80k -deadline good -an new_intro.webm

node make-pictures.mjs
