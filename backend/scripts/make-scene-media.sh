#!/usr/bin/env bash
# Draws the music-video scenes' own preview clips with ffmpeg; the other scenes reuse the showcase
# clips of make-demo-media.sh. The output is committed; rerun after changing this.
set -euo pipefail
cd "$(dirname "$0")/../media"
mkdir -p video/scenes
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
for s in "storyboard:Storyboard:0x3a0ca3:0x4cc9f0" "pet:Pet Star:0xff9f1c:0x7b2ff7"; do
  IFS=: read -r name label c0 c1 <<< "$s"
  ff -f lavfi -i "gradients=s=360x480:c0=${c0}:c1=${c1}:speed=0.08:d=3:r=15" \
     -vf "drawtext=fontfile=${font}:text='${label}':fontcolor=white:fontsize=40:x=(w-tw)/2+30*sin(2*PI*t/3):y=(h-th)/2" \
     -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -movflags +faststart -an "video/scenes/${name}.mp4"
done
