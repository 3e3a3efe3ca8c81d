#!/usr/bin/env bash
# Makes the local server's sample media with Debian's ffmpeg: short test-pattern clips with a burnt-in title,
# a running clock and a tone, as H.264 baseline + AAC (what every phone browser plays), cut into HLS
# segments and written as progressive MP4. The output is committed, so `npm start` needs no ffmpeg; run
# this again only to change the clips.
set -euo pipefail
cd "$(dirname "$0")/.."

out=server/media
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
[ -f "$font" ] || { echo "needs fonts-noto-cjk for the burnt-in titles" >&2; exit 1; }
command -v ffmpeg >/dev/null || { echo "needs ffmpeg" >&2; exit 1; }

rm -rf "$out/hls" "$out"/*.mp4
mkdir -p "$out/hls"

# name, seconds, pattern source, tone in Hz, title
clips=(
  "clip1|20|testsrc2=size=640x360:rate=24|440|样片一 Clip 1"
  "clip2|12|smptebars=size=640x360:rate=24|660|样片二 Clip 2"
  "clip3|30|testsrc=size=640x360:rate=24|330|样片三 Clip 3"
)

encode() { # source seconds tone title → H.264/AAC arguments shared by both containers
  local src=$1 secs=$2 tone=$3 title=$4
  printf '%s\n' -f lavfi -i "$src:duration=$secs" -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$secs" \
    -vf "drawbox=x=0:y=ih-84:w=iw:h=84:color=black@0.6:t=fill,drawtext=fontfile=$font:text='$title':fontcolor=white:fontsize=30:x=24:y=h-76,drawtext=fontfile=$font:text='%{pts\\:hms}':fontcolor=yellow:fontsize=26:x=w-tw-24:y=h-72" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast \
    -b:v 220k -maxrate 260k -bufsize 520k -g 48 -keyint_min 48 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 -shortest
}

for entry in "${clips[@]}"; do
  IFS='|' read -r name secs src tone title <<<"$entry"
  mapfile -t args < <(encode "$src" "$secs" "$tone" "$title")
  mkdir -p "$out/hls/$name"
  # 4-second segments give a 20 s clip five segments, enough for a stream that breaks after a few.
  ffmpeg -hide_banner -loglevel error -y "${args[@]}" -f hls -hls_time 4 -hls_playlist_type vod \
    -hls_segment_filename "$out/hls/$name/seg%03d.ts" "$out/hls/$name/index.m3u8"
done

# Progressive MP4s for Range requests: the first clip as the sample, the second as a short episode.
for pair in "clip1|sample" "clip2|clip2"; do
  IFS='|' read -r name file <<<"$pair"
  for entry in "${clips[@]}"; do
    IFS='|' read -r n secs src tone title <<<"$entry"
    [ "$n" = "$name" ] || continue
    mapfile -t args < <(encode "$src" "$secs" "$tone" "$title")
    ffmpeg -hide_banner -loglevel error -y "${args[@]}" -movflags +faststart "$out/$file.mp4"
  done
done

cat >"$out/hls/master.m3u8" <<'EOF'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=320000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2"
clip1/index.m3u8
EOF

du -sh "$out"
