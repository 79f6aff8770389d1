#!/usr/bin/env bash
# Makes the pause and background clips under assets/sounds/ and checks their lengths.
# Needs Debian's sox, libsox-fmt-mp3 and lame; the clips are committed, so builds never run this.
set -euo pipefail

cd "$(dirname "$0")/.."
out=assets/sounds
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "make-sounds: $tool is missing" >&2; exit 1; }
done

# Pauses: digital silence of exactly the named length at 44.1 kHz mono. 64 kb/s is the lowest
# constant rate whose first frame holds the encoder's delay and padding, which players use to
# trim the MP3 frame grid (1152 samples, about 26 ms) back to the exact length.
for ms in 100 1000 2000 3000 4000 5000 6000; do
  samples=$((ms * 441 / 10))
  sox -r 44100 -c 1 -n -b 16 "$work/delay.wav" trim 0 "${samples}s"
  lame --quiet --noreplaygain -m m --cbr -b 64 --resample 44.1 "$work/delay.wav" "$out/delay_${ms}.mp3"
done

# Background: 30 s of very quiet pink noise at 8 kHz mono that the speaker plays in a loop. Its
# first second is crossfaded (equal power) with the second after its end, so the loop has no seam;
# 24 kb/s is the lowest rate whose first frame holds the gapless tag, so players trim the encoder's
# delay and padding instead of leaving a gap at every turn. -R makes the noise the same on every
# run, so a remake changes no committed byte.
sox -R -r 8000 -c 1 -n -b 16 "$work/noise.wav" synth 31 pinknoise vol -45dB
sox "$work/noise.wav" "$work/in.wav" trim 0 1 fade q 1
sox "$work/noise.wav" "$work/out.wav" trim 30 1 fade q 0 1 1
sox "$work/noise.wav" "$work/body.wav" trim 1 29
sox -m -v 1 "$work/in.wav" -v 1 "$work/out.wav" "$work/seam.wav"
sox "$work/seam.wav" "$work/body.wav" "$work/loop.wav"
lame --quiet --noreplaygain -m m --cbr -b 24 --resample 8 "$work/loop.wav" "$out/noise1h_8khz.mp3"

npx tsx scripts/mp3-length.ts "$out"/*.mp3
