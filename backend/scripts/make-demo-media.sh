#!/usr/bin/env bash
# Draws the stand-in backend's demo media (pictures, short clips, tones) with ffmpeg.
# The output is committed, so running the backend needs no ffmpeg; rerun after changing this.
set -euo pipefail
cd "$(dirname "$0")/../media"
mkdir -p images video audio
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
colors=(0x7b2ff7 0xf72585 0x4361ee 0x06d6a0 0xff9f1c 0x3a0ca3 0xe63946 0x2ec4b6)
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
for i in $(seq 1 8); do
  c=${colors[$((i-1))]}
  ff -f lavfi -i "gradients=s=360x480:c0=${c}:c1=0x111111:x0=0:y0=0:x1=360:y1=480:nb_colors=2:d=1" -frames:v 1 \
     -vf "drawtext=fontfile=${font}:text='Sonquo ${i}':fontcolor=white:fontsize=36:x=(w-tw)/2:y=(h-th)/2" -q:v 5 "images/cover-${i}.jpg"
done
for i in $(seq 1 4); do
  c=${colors[$((i+1))]}
  ff -f lavfi -i "color=c=${c}:s=128x128:d=1" -frames:v 1 \
     -vf "drawtext=fontfile=${font}:text='${i}':fontcolor=white:fontsize=64:x=(w-tw)/2:y=(h-th)/2" "images/icon-${i}.png"
done
for i in $(seq 1 3); do
  c=${colors[$((i+3))]}
  ff -f lavfi -i "gradients=s=750x300:c0=${c}:c1=0x000000:x0=0:y0=0:x1=750:y1=0:nb_colors=2:d=1" -frames:v 1 \
     -vf "drawtext=fontfile=${font}:text='Make a song with friends':fontcolor=white:fontsize=40:x=40:y=(h-th)/2" -q:v 5 "images/banner-${i}.jpg"
done
# The Roast Me banner, the home's way into the roast page.
ff -f lavfi -i "gradients=s=750x300:c0=0xe63946:c1=0x000000:x0=0:y0=0:x1=750:y1=0:nb_colors=2:d=1" -frames:v 1 \
   -vf "drawtext=fontfile=${font}:text='Get roasted by AI':fontcolor=white:fontsize=40:x=40:y=(h-th)/2" -q:v 5 "images/banner-roast.jpg"
# Backdrops of template rows and scenes: drawn behind cards and forms, so they carry no lettering.
for i in $(seq 1 3); do
  c=${colors[$((i+3))]}
  ff -f lavfi -i "gradients=s=750x300:c0=${c}:c1=0x0e0e0e:x0=0:y0=0:x1=750:y1=300:nb_colors=2:d=1" -frames:v 1 -q:v 5 "images/backdrop-${i}.jpg"
done
ff -f lavfi -i "color=c=0x444444:s=256x256:d=1" -frames:v 1 \
   -vf "drawtext=fontfile=${font}:text='A':fontcolor=white:fontsize=120:x=(w-tw)/2:y=(h-th)/2" "images/avatar-1.jpg"
for i in $(seq 1 4); do
  c=${colors[$((i-1))]}
  ff -f lavfi -i "gradients=s=360x640:c0=${c}:c1=0x000000:speed=0.05:d=3:r=15" \
     -vf "drawtext=fontfile=${font}:text='Showcase ${i}':fontcolor=white:fontsize=32:x=(w-tw)/2:y=h/2+40*sin(2*PI*t/3)" \
     -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -movflags +faststart -an "video/showcase-${i}.mp4"
done
freqs=(262 294 330 392)
for i in $(seq 1 4); do
  f=${freqs[$((i-1))]}
  ff -f lavfi -i "sine=frequency=${f}:duration=20" -f lavfi -i "sine=frequency=$((f*3/2)):duration=20" \
     -filter_complex "[0][1]amix=inputs=2,volume=0.6,afade=t=in:d=1,afade=t=out:st=19:d=1" -ac 1 -b:a 48k "audio/demo-song-${i}.mp3"
done
# The playground's guide videos, at the paths the app asks for under its guide-video base.
mkdir -p video/roast-me video/love-song
for g in "roast-me/roast_me_guide_v2:Roast Me:0xe63946" "love-song/love_song_guide_v2:Love Song:0xf72585"; do
  IFS=: read -r name label c <<< "$g"
  ff -f lavfi -i "gradients=s=360x640:c0=${c}:c1=0x000000:speed=0.05:d=4:r=15" \
     -vf "drawtext=fontfile=${font}:text='${label}':fontcolor=white:fontsize=40:x=(w-tw)/2:y=(h-th)/2" \
     -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -movflags +faststart -an "video/${name}.mp4"
done
