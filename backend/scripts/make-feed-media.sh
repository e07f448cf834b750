#!/usr/bin/env bash
# Draws the explore feed's demo clips with ffmpeg: short muted card previews, showcase videos with a
# tone, and a wide marketing clip. The output is committed; rerun after changing this.
set -euo pipefail
cd "$(dirname "$0")/../media"
mkdir -p video/feed
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
colors=(0xff006e 0x8338ec 0x3a86ff 0xfb5607 0xffbe0b 0x06d6a0)
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
# Card previews: 6 s so that the card's start at second 3 still leaves a loop to see.
for i in $(seq 1 6); do
  c=${colors[$((i-1))]}
  ff -f lavfi -i "gradients=s=240x432:c0=${c}:c1=0x000000:speed=0.08:d=6:r=12" \
     -vf "drawtext=fontfile=${font}:text='Preview ${i}':fontcolor=white:fontsize=26:x=(w-tw)/2:y=h/2+60*sin(2*PI*t/3)" \
     -c:v libx264 -preset veryslow -crf 40 -pix_fmt yuv420p -movflags +faststart -an "video/feed/preview-${i}.mp4"
done
# Showcase videos of the template pages, with a quiet tone so that sound can be heard.
freqs=(330 392 440 523)
for i in $(seq 1 4); do
  c=${colors[$((i+1))]}
  f=${freqs[$((i-1))]}
  ff -f lavfi -i "gradients=s=360x640:c0=${c}:c1=0x111111:speed=0.05:d=6:r=12" -f lavfi -i "sine=frequency=${f}:duration=6" \
     -vf "drawtext=fontfile=${font}:text='Showcase ${i}':fontcolor=white:fontsize=34:x=(w-tw)/2:y=h/2+80*sin(2*PI*t/6)" \
     -af "volume=0.2,afade=t=in:d=0.5,afade=t=out:st=5.5:d=0.5" \
     -c:v libx264 -preset veryslow -crf 40 -pix_fmt yuv420p -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "video/feed/showcase-${i}.mp4"
done
ff -f lavfi -i "gradients=s=640x356:c0=0xf72585:c1=0x3a0ca3:speed=0.05:d=5:r=12" \
   -vf "drawtext=fontfile=${font}:text='Write a love song':fontcolor=white:fontsize=40:x=(w-tw)/2+30*sin(2*PI*t/5):y=(h-th)/2" \
   -c:v libx264 -preset veryslow -crf 40 -pix_fmt yuv420p -movflags +faststart -an "video/feed/marketing.mp4"
