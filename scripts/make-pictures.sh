#!/bin/sh
# Builds the pictures the screens name in WebP and GIF from our own PNG art in
# assets/images (needs cwebp from Debian's "webp" and ImageMagick's convert).
# Run it again after changing one of the PNGs, and commit what it writes.
set -eu
cd "$(dirname "$0")/../assets/images"

# Still pictures: the PNGs as lossless WebP.
for name in profile_pic delete_account_image; do
  cwebp -quiet -lossless -exact "$name.png" -o "$name.webp"
done

# success.gif: the tick of success.png pops in (scaled up past its size and
# back), then holds for two seconds before it plays again.
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
i=0
for pct in 40 60 80 95 108 104 100; do
  convert success.png -resize "$pct%" -background none -gravity center -extent 120x120 "$work/$i.png"
  i=$((i + 1))
done
convert -dispose background -delay 6 "$work/0.png" "$work/1.png" "$work/2.png" "$work/3.png" "$work/4.png" "$work/5.png" \
  -delay 200 "$work/6.png" -channel A -threshold 50% +channel -loop 0 success.gif
