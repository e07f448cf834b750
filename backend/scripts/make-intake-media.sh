#!/usr/bin/env bash
# Draws the small media-intake fixtures (committed): singer photos whose pixel sizes the local face
# detector knows (640x800 one face, 800x600 two faces, 480x480 none), a silent clip, a WAV for the
# fake microphone, and the sheet's check mark.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=e2e/fixtures
mkdir -p "$out" assets/images/ui
q() { ffmpeg -loglevel error -y "$@"; }
face() { # x y w h: a skin-toned oval with two eyes
  echo "drawbox=x=$1:y=$2:w=$3:h=$4:color=0xE0B090@1:t=fill,drawbox=x=$(($1 + $3 / 4)):y=$(($2 + $4 / 3)):w=$(($3 / 8)):h=$(($4 / 10)):color=black@1:t=fill,drawbox=x=$(($1 + $3 * 5 / 8)):y=$(($2 + $4 / 3)):w=$(($3 / 8)):h=$(($4 / 10)):color=black@1:t=fill"
}
q -f lavfi -i "color=c=0x30445C:s=640x800" -vf "$(face 200 220 240 280)" -frames:v 1 -q:v 4 "$out/singer-one-face.jpg"
q -f lavfi -i "color=c=0x4C3050:s=800x600" -vf "$(face 120 160 200 240),$(face 480 160 200 240)" -frames:v 1 -q:v 4 "$out/singer-two-faces.jpg"
q -f lavfi -i "color=c=0x2E5030:s=480x480" -frames:v 1 -q:v 4 "$out/no-face.jpg"
# A clip with a picture and no sound: refused by the stand-in's audio-track check.
q -f lavfi -i "color=c=0x203040:s=160x120:d=1" -c:v libx264 -pix_fmt yuv420p -t 1 -movflags +faststart "$out/silent-clip.mp4"
# Four seconds of a hummed tune for the fake microphone (Chromium wants 16-bit PCM WAV): a voice-like
# tone whose loudness swells and that falls quiet between its notes, so a meter sees varying levels.
q -f lavfi -i "aevalsrc='(0.5*sin(2*PI*220*t)+0.2*sin(2*PI*440*t)+0.1*sin(2*PI*660*t))*(0.55+0.45*sin(2*PI*0.8*t))*lt(mod(t,1),0.7)':s=16000:d=4" \
  -ac 1 -ar 16000 -c:a pcm_s16le "$out/hum.wav"
# The selected tile's check mark: a green disc with a white tick.
q -f lavfi -i "color=c=black@0:s=96x96,format=rgba" -vf "geq=r='lte(hypot(X-48,Y-48),44)*(lte(min(hypot(X-28-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14,Y-50-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14),hypot(X-42-clip(((X-42)*28-(Y-64)*30)/1684,0,1)*28,Y-64+clip(((X-42)*28-(Y-64)*30)/1684,0,1)*30)),5)*255+(1-lte(min(hypot(X-28-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14,Y-50-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14),hypot(X-42-clip(((X-42)*28-(Y-64)*30)/1684,0,1)*28,Y-64+clip(((X-42)*28-(Y-64)*30)/1684,0,1)*30)),5))*52)':g='lte(hypot(X-48,Y-48),44)*(lte(min(hypot(X-28-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14,Y-50-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14),hypot(X-42-clip(((X-42)*28-(Y-64)*30)/1684,0,1)*28,Y-64+clip(((X-42)*28-(Y-64)*30)/1684,0,1)*30)),5)*255+(1-lte(min(hypot(X-28-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14,Y-50-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14),hypot(X-42-clip(((X-42)*28-(Y-64)*30)/1684,0,1)*28,Y-64+clip(((X-42)*28-(Y-64)*30)/1684,0,1)*30)),5))*199)':b='lte(hypot(X-48,Y-48),44)*(lte(min(hypot(X-28-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14,Y-50-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14),hypot(X-42-clip(((X-42)*28-(Y-64)*30)/1684,0,1)*28,Y-64+clip(((X-42)*28-(Y-64)*30)/1684,0,1)*30)),5)*255+(1-lte(min(hypot(X-28-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14,Y-50-clip(((X-28)*14+(Y-50)*14)/392,0,1)*14),hypot(X-42-clip(((X-42)*28-(Y-64)*30)/1684,0,1)*28,Y-64+clip(((X-42)*28-(Y-64)*30)/1684,0,1)*30)),5))*89)':a='255*lte(hypot(X-48,Y-48),45)'" -frames:v 1 assets/images/ui/checked.png
ls -la "$out" assets/images/ui/checked.png
