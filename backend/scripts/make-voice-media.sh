#!/usr/bin/env bash
# Draws the stand-in's cover-voice samples with ffmpeg: about 4 s each of a sung-like vowel (a
# fundamental and two overtones with a slow vibrato), a different pitch per voice, mono at a low
# bitrate. The output is committed, so running the backend needs no ffmpeg; rerun after changing this.
set -euo pipefail
cd "$(dirname "$0")/../media"
mkdir -p audio
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
voice() {
  local name=$1 pitch=$2
  local f="(${pitch}*t+0.012*${pitch}*sin(2*PI*5.5*t)/(2*PI*5.5))"
  ff -f lavfi -i "aevalsrc='(0.45*sin(2*PI*${f})+0.2*sin(4*PI*${f})+0.1*sin(6*PI*${f}))*(0.6+0.4*sin(2*PI*0.5*t))':s=22050:d=4" \
     -af "afade=t=in:d=0.15,afade=t=out:st=3.7:d=0.3" -ac 1 -b:a 24k "audio/${name}.mp3"
}
voice voice-sample-1 196
voice voice-sample-2 220
voice voice-sample-3 247
voice voice-sample-4 262
voice voice-sample-5 294
voice voice-sample-6 330
