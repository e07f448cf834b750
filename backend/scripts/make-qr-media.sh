#!/usr/bin/env bash
# Draws the QR sign-in fixtures (committed): for each fixed session id a QR code in the middle of a
# 480x640 frame, as a Motion JPEG file Chromium plays as a fake camera
# (--use-file-for-fake-video-capture). The ids are those the browser test's sessions get.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=e2e/fixtures
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
for id in qr_e2e0000000000000000000000000a001 qr_e2e0000000000000000000000000ca02; do
  node -e "require('qrcode').toFile(process.argv[1], process.argv[2], { width: 240, margin: 4, errorCorrectionLevel: 'M' })" "$tmp/$id.png" "$id"
  ffmpeg -loglevel error -y -loop 1 -i "$tmp/$id.png" \
    -vf "pad=480:640:(ow-iw)/2:(oh-ih)/2:color=white,format=yuvj420p" -frames:v 4 -q:v 3 -f mjpeg "$out/$id.mjpeg"
done
ls -la "$out"/qr_e2e*.mjpeg
