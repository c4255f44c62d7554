#!/usr/bin/env bash
# Makes the two built-in intro videos (needs Debian's ffmpeg). The results are committed; run this
# again only to change them. No sound track: the intro plays muted, so browsers let it start alone.
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# intro OUT WIDTHxHEIGHT
intro() {
  ff -f lavfi -i "color=c=0x29335C:s=$2:rate=15:duration=3" \
    -vf "drawtext=fontfile=$FONT:text='Tazzle':fontcolor=0xF3A712:fontsize=h/8:x=(w-tw)/2:y=(h-th)/2-t*8,fade=t=in:st=0:d=0.6,fade=t=out:st=2.4:d=0.6" \
    -c:v libvpx -b:v 60k -deadline good -an "$1"
}

intro intro_portrait.webm 270x480
intro intro_landscape.webm 480x270
