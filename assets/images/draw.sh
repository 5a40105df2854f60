#!/usr/bin/env bash
# Redraws the app's images (needs ImageMagick 6 and the Liberation fonts). Shapes are drawn
# at 8x and scaled down, which smooths their edges.
set -euo pipefail
cd "$(dirname "$0")"
BOLD=/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf
GREY='#8E8E93'
RED='#E53935'
FLAME='M104,8 C130,60 180,90 176,140 C172,180 142,204 104,204 C66,204 34,180 32,140 C30,105 52,80 70,60 C72,90 84,104 98,110 C92,80 96,40 104,8 Z'
FLAME_CORE='M104,112 C118,136 140,150 136,172 C132,192 118,200 104,200 C90,200 74,190 74,172 C74,155 90,140 104,112 Z'

flame() { # size, output
  convert -size 208x208 xc:none -fill "$RED" -draw "path '$FLAME'" -fill '#FF8A65' -draw "path '$FLAME_CORE'" \
    -resize "$1x$1" "PNG32:$2"
}

wordmark() { # text, colour, width, height, output
  convert -background none -fill "$2" -font "$BOLD" -pointsize 400 -kerning 12 label:"$1" -trim +repage \
    -resize "$(($3 - 8))x$(($4 - 12))" -gravity center -extent "$3x$4" "PNG32:$5"
}

gear() { # points of a gear with 8 teeth, at 320x320
  awk 'BEGIN { pi = atan2(0, -1); s = "";
    for (i = 0; i < 32; i++) { a = (i / 32) * 2 * pi; r = (int(i / 2) % 2 == 0) ? 140 : 108;
      s = s sprintf("%.1f,%.1f ", 160 + r * cos(a + pi / 32), 160 + r * sin(a + pi / 32)); }
    print s }'
}

flame 26 ic_zelko_api_merah.png

wordmark 'THE ZELKO' black 300 60 zelko_top_logo_black.png
wordmark 'ZELKO FC' black 400 60 zelko-fc-black.png
wordmark 'ZELKO TECH' black 500 60 zelko-tech-black.png

# White wordmark with the red flame, for the black splash screen.
flame 64 /tmp/zelko-flame-64.png
wordmark 'THE ZELKO' white 270 80 /tmp/zelko-white-words.png
convert -size 340x80 xc:none /tmp/zelko-flame-64.png -geometry +4+8 -composite \
  /tmp/zelko-white-words.png -geometry +70+0 -composite PNG32:zelko_top_logo.png

ball() { # the draw primitives of a football at 384x384: a pentagon in the middle, seams to five at the rim
  awk 'BEGIN { pi = atan2(0, -1);
    p = ""; for (k = 0; k < 5; k++) { a = -pi / 2 + k * 2 * pi / 5; p = p sprintf("%.1f,%.1f ", 192 + 62 * cos(a), 192 + 62 * sin(a)); }
    printf "polygon %s\n", p;
    for (k = 0; k < 5; k++) { a = -pi / 2 + k * 2 * pi / 5;
      printf "line %.1f,%.1f %.1f,%.1f\n", 192 + 62 * cos(a), 192 + 62 * sin(a), 192 + 128 * cos(a), 192 + 128 * sin(a);
      q = ""; for (j = 0; j < 5; j++) { b = a + pi + j * 2 * pi / 5; q = q sprintf("%.1f,%.1f ", 192 + 178 * cos(a) + 52 * cos(b), 192 + 178 * sin(a) + 52 * sin(b)); }
      printf "polygon %s\n", q; } }'
}

convert -size 384x384 xc:none -fill "$GREY" -stroke "$GREY" -strokewidth 18 -draw "$(ball)" \
  \( -size 384x384 xc:none -fill white -draw 'circle 192,192 192,14' \) -compose DstIn -composite -compose Over \
  -fill none -stroke "$GREY" -strokewidth 24 -draw 'circle 192,192 192,26' -resize 48x48 PNG32:zelko_ball.png

convert -size 384x384 xc:none -fill none -stroke "$GREY" -strokewidth 24 -draw 'roundrectangle 96,96 288,288 24,24' \
  -fill "$GREY" -stroke none -draw 'rectangle 150,150 234,234' -stroke "$GREY" -strokewidth 22 \
  -draw 'line 144,96 144,40' -draw 'line 192,96 192,40' -draw 'line 240,96 240,40' \
  -draw 'line 144,288 144,344' -draw 'line 192,288 192,344' -draw 'line 240,288 240,344' \
  -draw 'line 96,144 40,144' -draw 'line 96,192 40,192' -draw 'line 96,240 40,240' \
  -draw 'line 288,144 344,144' -draw 'line 288,192 344,192' -draw 'line 288,240 344,240' \
  -resize 48x48 PNG32:ic_zelko_tech_gray.png

convert -size 384x384 xc:none -fill none -stroke "$GREY" -strokewidth 24 -draw 'roundrectangle 36,100 348,330 30,30' \
  -strokewidth 20 -draw 'line 140,30 192,100' -draw 'line 244,30 192,100' \
  -fill "$GREY" -stroke none -draw 'polygon 160,160 160,270 250,215' -resize 48x48 PNG32:ic_zelko_tv_gray.png

convert -size 320x320 xc:none -fill "$GREY" -draw "polygon $(gear)" \
  \( -size 320x320 xc:none -fill black -draw 'circle 160,160 160,112' \) -compose DstOut -composite \
  -resize 40x40 PNG32:ic_zelko_setting_gray.png

# App icon: white Z on black with the flame.
convert -size 1024x1024 xc:'#111111' -fill white -font "$BOLD" -pointsize 760 -gravity center \
  -annotate +0+40 'Z' \( -size 208x208 xc:none -fill "$RED" -draw "path '$FLAME'" -fill '#FF8A65' \
  -draw "path '$FLAME_CORE'" -resize 260x260 \) -gravity northeast -geometry +110+90 -composite PNG32:icon.png

rm -f /tmp/zelko-flame-64.png /tmp/zelko-white-words.png
