#!/usr/bin/env bash
# Draws the stand-in's songs for the audio cropper (about 3 s, 12 s, 200 s and 600 s) with ffmpeg:
# two tones under a slow loudness swell, mono at a low bitrate so the long ones stay small.
# The output is committed, so running the backend needs no ffmpeg; rerun after changing this.
set -euo pipefail
cd "$(dirname "$0")/../media"
mkdir -p audio
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
song() {
  local name=$1 seconds=$2 base=$3
  ff -f lavfi -i "sine=frequency=${base}:duration=${seconds}" \
     -f lavfi -i "sine=frequency=$((base * 5 / 4)):duration=${seconds}" \
     -filter_complex "[0][1]amix=inputs=2,volume='0.35+0.3*sin(2*PI*t/7)':eval=frame,afade=t=in:d=0.5" \
     -ac 1 -ar 22050 -b:a 16k "audio/${name}.mp3"
}
song cropper-song-3s 3 330
song cropper-song-12s 12 294
song cropper-song-200s 200 262
song cropper-song-600s 600 220
