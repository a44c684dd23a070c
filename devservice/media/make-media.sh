#!/usr/bin/env bash
# Regenerates the test-picture loops the stand-in service plays as live channels:
# devservice/media/loop<N>/seg<i>.mpegts, each loop LOOP_SECONDS long in 2-second MPEG-TS segments
# (H.264 baseline 320x180 at 25 fps, AAC mono), every loop tinted and toned differently. The files
# are named .mpegts, not .ts, so that TypeScript tooling leaves them alone.
# Needs ffmpeg (apt-get install -y ffmpeg); the app and the tests only read the results.
set -euo pipefail
cd "$(dirname "$0")"

LOOP_SECONDS=6
SEGMENT_SECONDS=2
HUES=(0 90 180 270)
TONES=(440 550 660 330)

for i in "${!HUES[@]}"; do
  out="loop$i"
  rm -rf "$out"
  mkdir -p "$out"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=320x180:rate=25:duration=$LOOP_SECONDS" \
    -f lavfi -i "sine=frequency=${TONES[$i]}:sample_rate=44100:duration=$LOOP_SECONDS" \
    -vf "hue=h=${HUES[$i]}" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -b:v 110k -maxrate 140k -bufsize 280k \
    -g $((SEGMENT_SECONDS * 25)) -keyint_min $((SEGMENT_SECONDS * 25)) -sc_threshold 0 \
    -force_key_frames "expr:gte(t,n_forced*$SEGMENT_SECONDS)" \
    -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time "$SEGMENT_SECONDS" -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$out/seg%d.mpegts" "$out/loop.m3u8"
  # The service writes its own live playlists; the encoder's VOD playlist is only a by-product.
  rm -f "$out/loop.m3u8"
done
du -sh .
