#!/usr/bin/env bash
# Regenerates the test-picture loops the stand-in service plays as live channels:
# devservice/media/loop<N>/seg<i>.mpegts, each loop LOOP_SECONDS long in 2-second MPEG-TS segments
# (H.264 baseline 320x180 at 25 fps, AAC mono), every loop tinted and toned differently. The files
# are named .mpegts, not .ts, so that TypeScript tooling leaves them alone.
#
# Two more loops carry the tracks a member can choose from, each rendition in a folder of its own:
# captioned/ (video with sound, and WebVTT subtitles in English and Spanish) and bilingual/
# (video alone, sound in English and in Spanish, and English subtitles). The subtitle segments are
# written here: one cue across each 2-second segment, placed on the video's clock by
# X-TIMESTAMP-MAP, as live HLS subtitles are.
# Needs ffmpeg (apt-get install -y ffmpeg); the app and the tests only read the results.
# `make-media.sh tracks` makes the two track loops only, leaving the plain loops as they are.
set -euo pipefail
cd "$(dirname "$0")"
ONLY=${1:-all}

LOOP_SECONDS=6
SEGMENT_SECONDS=2
HUES=(0 90 180 270)
TONES=(440 550 660 330)

for i in "${!HUES[@]}"; do
  [ "$ONLY" = tracks ] && break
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

# One rendition of a track loop: video (with or without sound) or sound alone.
encode() {
  local out=$1 hue=$2 tone=$3 streams=$4
  rm -rf "$out"
  mkdir -p "$out"
  local video=(-f lavfi -i "testsrc2=size=320x180:rate=25:duration=$LOOP_SECONDS")
  # Sound alone stops a little early: the encoder's priming frames would otherwise spill into a
  # fourth segment.
  local seconds=$LOOP_SECONDS
  [ "$streams" = a ] && seconds=$(awk -v s="$LOOP_SECONDS" 'BEGIN { print s - 0.05 }')
  local audio=(-f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$seconds")
  local vcodec=(-vf "hue=h=$hue" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p
    -preset veryslow -b:v 110k -maxrate 140k -bufsize 280k
    -g $((SEGMENT_SECONDS * 25)) -keyint_min $((SEGMENT_SECONDS * 25)) -sc_threshold 0
    -force_key_frames "expr:gte(t,n_forced*$SEGMENT_SECONDS)")
  local acodec=(-c:a aac -b:a 32k -ac 1)
  local args
  case $streams in
    av) args=("${video[@]}" "${audio[@]}" "${vcodec[@]}" "${acodec[@]}") ;;
    v) args=("${video[@]}" "${vcodec[@]}" -an) ;;
    a) args=("${audio[@]}" "${acodec[@]}" -vn) ;;
  esac
  ffmpeg -hide_banner -loglevel error -y "${args[@]}" \
    -f hls -hls_time "$SEGMENT_SECONDS" -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$out/seg%d.mpegts" "$out/loop.m3u8"
  rm -f "$out/loop.m3u8"
}

# WebVTT segments for a loop whose first video segment is $1: one cue line per segment.
subtitles() {
  local video=$1 out=$2
  shift 2
  rm -rf "$out"
  mkdir -p "$out"
  # The loop's first timestamp, in 90 kHz MPEG-TS ticks, is where each segment's local clock starts.
  local start
  start=$(ffprobe -v error -show_entries format=start_time -of csv=p=0 "$video")
  local ticks
  ticks=$(awk -v s="$start" 'BEGIN { printf "%d", s * 90000 + 0.5 }')
  local i=0
  for line in "$@"; do
    local from=$((i * SEGMENT_SECONDS)) to=$(((i + 1) * SEGMENT_SECONDS))
    printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:%d,LOCAL:00:00:00.000\n\n00:00:%02d.000 --> 00:00:%02d.000\n%s\n' \
      "$ticks" "$from" "$to" "$line" >"$out/seg$i.vtt"
    i=$((i + 1))
  done
}

EN=("Markets open higher" "Storm warning for the coast" "Talks resume in the capital")
ES=("Las bolsas abren al alza" "Alerta de tormenta en la costa" "Se reanudan las conversaciones")

encode captioned/video 45 500 av
subtitles captioned/video/seg0.mpegts captioned/subs-en "${EN[@]}"
subtitles captioned/video/seg0.mpegts captioned/subs-es "${ES[@]}"

encode bilingual/video 135 0 v
encode bilingual/audio-en 0 440 a
encode bilingual/audio-es 0 770 a
subtitles bilingual/video/seg0.mpegts bilingual/subs-en "${EN[@]}"

du -sh .
