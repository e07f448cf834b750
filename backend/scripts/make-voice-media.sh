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

# A portrait per voice: a head and shoulders on a gradient, drawn as SVG and rasterised by ffmpeg (librsvg).
mkdir -p images
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
portrait() {
  local name=$1 from=$2 to=$3 hair=$4
  cat > "$work/${name}.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="240" height="240" fill="url(#g)"/>
  <path d="M40 240 C 48 176, 192 176, 200 240 Z" fill="#FFF3F0" fill-opacity="0.92"/>
  <circle cx="120" cy="112" r="44" fill="#FFD9C2"/>
  <path d="M74 108 C 72 58, 168 58, 166 108 C 150 86, 96 86, 74 108 Z" fill="${hair}"/>
  <circle cx="104" cy="116" r="5" fill="#2A1B3D"/><circle cx="136" cy="116" r="5" fill="#2A1B3D"/>
  <path d="M106 134 Q 120 146 134 134" fill="none" stroke="#C2185B" stroke-width="4" stroke-linecap="round"/>
</svg>
SVG
  ff -i "$work/${name}.svg" -q:v 4 "images/${name}.jpg"
}
portrait voice-portrait-1 '#FE5303' '#FB1516' '#2A1B3D'
portrait voice-portrait-2 '#7A2BFF' '#0930E5' '#5A3A1A'
portrait voice-portrait-3 '#00B39B' '#0930E5' '#1A1A1A'
portrait voice-portrait-4 '#FDE101' '#FE5303' '#8B2E16'
portrait voice-portrait-5 '#FF4FA3' '#7A2BFF' '#3B2416'
portrait voice-portrait-6 '#34C759' '#00796B' '#E0B040'
