#!/usr/bin/env bash
# Draws the AI song remix fixtures (committed): a 5 s and a 40 s mp3 tune, and a 12 s mp4 with a
# moving picture and a tone, for the pick checks (10-300 s), the upload and the video thumbnail.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=e2e/fixtures
mkdir -p "$out"
q() { ffmpeg -loglevel error -y "$@"; }
tune() { # seconds: a tone that steps between four notes, so it sounds like a melody
  echo "aevalsrc='0.4*sin(2*PI*t*(262+131*mod(floor(t*2),4)))':s=22050:d=$1"
}
q -f lavfi -i "$(tune 5)" -ac 1 -c:a libmp3lame -b:a 32k "$out/remix-5s.mp3"
q -f lavfi -i "$(tune 40)" -ac 1 -c:a libmp3lame -b:a 32k "$out/remix-40s.mp3"
q -f lavfi -i "testsrc2=s=320x240:r=15:d=12" -f lavfi -i "$(tune 12)" -c:v libx264 -pix_fmt yuv420p -preset veryfast -crf 32 \
  -c:a aac -b:a 48k -ac 1 -shortest -movflags +faststart "$out/remix-12s.mp4"
ls -la "$out"/remix-*
