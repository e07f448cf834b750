#!/usr/bin/env bash
# Draws the celebrity search's 17 placeholder portraits (committed, bundled with the app): a drawn face on
# a different colour each, 200 px square.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=assets/images/celebrity
mkdir -p "$out"
colors=(3A4E7A 7A3A5E 3A7A5A 7A6A3A 5A3A7A 3A6E7A 7A3A3A 4E7A3A 6A3A7A 3A3A7A 7A5A3A 3A7A7A 7A3A6E 5E7A3A 3A5A7A 7A4E3A 4A4A4A)
for i in $(seq 1 17); do
  c=${colors[$((i - 1))]}
  ffmpeg -loglevel error -y -f lavfi -i "color=c=0x$c:s=200x200" -vf "drawbox=x=60:y=40:w=80:h=100:color=0xE0B090@1:t=fill,drawbox=x=78:y=72:w=10:h=10:color=black@1:t=fill,drawbox=x=112:y=72:w=10:h=10:color=black@1:t=fill,drawbox=x=40:y=150:w=120:h=50:color=0x202020@1:t=fill" -frames:v 1 -q:v 5 "$out/celebrity-$i.jpg"
done
ls "$out" | wc -l
