#!/usr/bin/env bash
# Draws the lip-sync screen's face videos with ffmpeg: the stand-in's demo and history clips with
# their covers (backend/media), and the browser tests' picks (e2e/fixtures): a short face video and
# one longer than the 120 s limit. The output is committed. The over-size pick (above 50 MB) is
# made by the browser test itself and never committed.
set -euo pipefail
cd "$(dirname "$0")/.."
media=backend/media
out=e2e/fixtures
mkdir -p "$media/video/lipsync" "$media/images/lipsync" "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
# A face on a coloured ground whose mouth opens and closes: $1 size, $2 ground, $3 label.
face() {
  local w=${1%x*} h=${1#*x}
  local fx=$((w / 4)) fy=$((h / 5)) fw=$((w / 2)) fh=$((h * 3 / 5))
  echo "drawbox=x=${fx}:y=${fy}:w=${fw}:h=${fh}:color=0xE0B090@1:t=fill,drawbox=x=$((fx + fw / 5)):y=$((fy + fh / 3)):w=$((fw / 6)):h=$((fh / 12)):color=black@1:t=fill,drawbox=x=$((fx + fw * 3 / 5)):y=$((fy + fh / 3)):w=$((fw / 6)):h=$((fh / 12)):color=black@1:t=fill,drawbox=x=$((fx + fw / 3)):y=$((fy + fh * 2 / 3)):w=$((fw / 3)):h='$((fh / 24))+$((fh / 10))*abs(sin(4*t))':color=0x802020@1:t=fill,drawtext=fontfile=${font}:text='$3':fontcolor=white:fontsize=$((h / 14)):x=(w-tw)/2:y=h-th-$((h / 20))"
}
clip() { # $1 file, $2 size, $3 ground, $4 label, $5 seconds
  ff -f lavfi -i "color=c=$3:s=$2:d=$5:r=15" -vf "$(face "$2" "$3" "$4")" \
     -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -movflags +faststart -an "$1"
}
still() { ff -ss 0 -i "$1" -frames:v 1 -vf scale=144:-2 -q:v 5 "$2"; }
# Demo (public) videos: two portrait, one landscape, so the preview's fit can be seen.
clip "$media/video/lipsync/demo-1.mp4" 360x480 0x3a0ca3 'Demo 1' 5
clip "$media/video/lipsync/demo-2.mp4" 360x640 0x7b2ff7 'Demo 2' 6
clip "$media/video/lipsync/demo-3.mp4" 640x360 0x06d6a0 'Demo 3' 4
# The videos every user finds in their history.
clip "$media/video/lipsync/history-1.mp4" 360x480 0xe63946 'Mine 1' 5
clip "$media/video/lipsync/history-2.mp4" 360x480 0xff9f1c 'Mine 2' 3
for name in demo-1 demo-2 demo-3 history-1 history-2; do
  still "$media/video/lipsync/$name.mp4" "$media/images/lipsync/$name.jpg"
done
# The picks of the browser tests (WebM plays in every Chromium build).
ff -f lavfi -i "color=c=0x2ec4b6:s=320x400:d=4:r=15" -vf "$(face 320x400 0x2ec4b6 'My face')" -c:v libvpx -b:v 120k -an "$out/face-short.webm"
ff -f lavfi -i "color=c=0x4361ee:s=96x120:d=125:r=2" -vf "$(face 96x120 0x4361ee 'Long')" -c:v libvpx -b:v 8k -an "$out/face-long.webm"
ls -la "$media/video/lipsync" "$media/images/lipsync" "$out"/face-*.webm
# The screen's built-in pictures: the page background and the tile of a video without a still.
art=assets/images/lip-sync
mkdir -p "$art"
ff -f lavfi -i "gradients=s=390x844:c0=0x5a1a7a:c1=0x0E0E0E:x0=195:y0=0:x1=195:y1=620:nb_colors=2:d=1" -frames:v 1 \
   -vf "format=rgb24,geq=r='r(X,Y)+70*exp(-(pow(X-300,2)+pow(Y-90,2))/9000)':g='g(X,Y)+22*exp(-(pow(X-300,2)+pow(Y-90,2))/9000)':b='b(X,Y)'" "$art/ai_lip_sync_bg.png"
ff -f lavfi -i "color=c=0x1A1A1A:s=96x96" -frames:v 1 \
   -vf "drawbox=x=28:y=32:w=30:h=32:color=0x4D4D4D@1:t=fill,drawbox=x=60:y=40:w=10:h=16:color=0x4D4D4D@1:t=fill" "$art/demo-video.png"
ls -la "$art"
