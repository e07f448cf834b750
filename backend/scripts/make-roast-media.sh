#!/usr/bin/env bash
# Draws the Roast Me styles' covers and their short subtitled preview clips (with a tone) with
# ffmpeg. The output is committed; rerun after changing this.
set -euo pipefail
cd "$(dirname "$0")/../media"
mkdir -p images/roast-styles video/roast-styles
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
# name : label : two gradient colours : the subtitle line : tone in Hz
for s in \
  "mugshot:Mugshot:0x2b2d42:0xef233c:Nice haircut. Did you lose a bet?:330" \
  "comic:Comic Roast:0xffbe0b:0xfb5607:Your selfie broke the camera twice.:392" \
  "neon:Neon Burn:0x3a0ca3:0xf72585:Even your shadow left early.:440" \
  "royal:Royal Court:0x14213d:0xfca311:The crown fits. The face, less so.:262"; do
  IFS=: read -r name label c0 c1 line tone <<< "$s"
  ff -f lavfi -i "gradients=s=270x405:c0=${c0}:c1=${c1}:d=1:r=1" -frames:v 1 \
     -vf "drawtext=fontfile=${font}:text='${label}':fontcolor=white:fontsize=30:x=(w-tw)/2:y=(h-th)/2:borderw=2:bordercolor=black@0.5" \
     -q:v 4 "images/roast-styles/${name}.jpg"
  ff -f lavfi -i "gradients=s=270x480:c0=${c0}:c1=${c1}:speed=0.06:d=3:r=15" \
     -f lavfi -i "sine=frequency=${tone}:duration=3:sample_rate=22050" \
     -vf "drawtext=fontfile=${font}:text='${label}':fontcolor=white:fontsize=30:x=(w-tw)/2:y=(h-th)/2-40+10*sin(2*PI*t/3),drawbox=x=0:y=ih-90:w=iw:h=60:color=black@0.55:t=fill,drawtext=fontfile=${font}:text='${line}':fontcolor=white:fontsize=13:x=(w-tw)/2:y=h-68" \
     -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -c:a aac -b:a 32k -ac 1 -shortest -movflags +faststart \
     "video/roast-styles/${name}.mp4"
done
