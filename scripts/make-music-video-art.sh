#!/usr/bin/env bash
# Draws the music-video screens' built-in art with ffmpeg: the scene card's fallback still and the
# storyboard guide's square clip (three "scenes" sliding past). The output is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p assets/images/ai-scenes assets/video
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
ff -f lavfi -i "gradients=s=360x280:c0=0xFE5303:c1=0x0E0E0E:x0=0:y0=0:x1=360:y1=280:nb_colors=2:d=1" -frames:v 1 \
   -vf "drawtext=fontfile=${font}:text='AI MV':fontcolor=white@0.85:fontsize=44:x=(w-tw)/2:y=(h-th)/2" \
   assets/images/ai-scenes/create-ai-entrance.png
ff -f lavfi -i "gradients=s=360x360:c0=0x3a0ca3:c1=0xFE5303:speed=0.06:d=6:r=15" \
   -vf "drawbox=x=mod(t*120\,540)-180:y=120:w=150:h=120:color=white@0.18:t=fill,drawbox=x=mod(t*120+180\,540)-180:y=120:w=150:h=120:color=white@0.3:t=fill,drawbox=x=mod(t*120+360\,540)-180:y=120:w=150:h=120:color=white@0.18:t=fill,drawtext=fontfile=${font}:text='Storyboard MV':fontcolor=white:fontsize=32:x=(w-tw)/2:y=290" \
   -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -movflags +faststart -an assets/video/storyboard-guide.mp4
