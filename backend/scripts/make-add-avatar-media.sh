#!/usr/bin/env bash
# Draws the add-singer sheet's example portraits (committed): one good, frontal face and four bad
# ones (obstructed, side view, blurred, not human), in the drawn style of the intake fixtures.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=assets/images/add-avatar
mkdir -p "$out"
q() { ffmpeg -loglevel error -y "$@"; }
face() { # x y w h: a skin-toned oval with two eyes
  echo "drawbox=x=$1:y=$2:w=$3:h=$4:color=0xE0B090@1:t=fill,drawbox=x=$(($1 + $3 / 4)):y=$(($2 + $4 / 3)):w=$(($3 / 8)):h=$(($4 / 10)):color=black@1:t=fill,drawbox=x=$(($1 + $3 * 5 / 8)):y=$(($2 + $4 / 3)):w=$(($3 / 8)):h=$(($4 / 10)):color=black@1:t=fill"
}
q -f lavfi -i "color=c=0x30445C:s=640x660" -vf "$(face 200 120 240 300),drawbox=x=150:y=440:w=340:h=220:color=0x7A4E6E@1:t=fill" -frames:v 1 "$out/good-example.png"
q -f lavfi -i "color=c=0x3C3C50:s=200x200" -vf "$(face 50 40 100 130),drawbox=x=40:y=70:w=120:h=40:color=0x202020@1:t=fill" -frames:v 1 "$out/bad-example-1.png"
q -f lavfi -i "color=c=0x3C503C:s=200x200" -vf "drawbox=x=70:y=40:w=70:h=130:color=0xE0B090@1:t=fill,drawbox=x=120:y=80:w=10:h=12:color=black@1:t=fill" -frames:v 1 "$out/bad-example-2.png"
q -f lavfi -i "color=c=0x503C3C:s=200x200" -vf "$(face 50 40 100 130),gblur=sigma=9" -frames:v 1 "$out/bad-example-3.png"
q -f lavfi -i "color=c=0x2E4A5A:s=200x200" -vf "drawbox=x=40:y=60:w=120:h=100:color=0x9A8A70@1:t=fill,drawbox=x=45:y=30:w=30:h=40:color=0x9A8A70@1:t=fill,drawbox=x=125:y=30:w=30:h=40:color=0x9A8A70@1:t=fill,drawbox=x=70:y=90:w=14:h=14:color=black@1:t=fill,drawbox=x=116:y=90:w=14:h=14:color=black@1:t=fill" -frames:v 1 "$out/bad-example-4.png"
ls -la "$out"
