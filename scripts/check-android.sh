#!/usr/bin/env bash
# Android build checks without an SDK: Hermes bytecode export and a prebuild into a temporary folder.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --output-dir "$out/export" >/dev/null
ls "$out"/export/_expo/static/js/android/*.hbc >/dev/null
mkdir "$out/prebuild"
tar --exclude=./node_modules --exclude=./dist --exclude=./data --exclude=./android --exclude=./.git -cf - . | tar -xf - -C "$out/prebuild"
ln -s "$PWD/node_modules" "$out/prebuild/node_modules"
(cd "$out/prebuild" && npx expo prebuild --platform android --no-install >/dev/null)
test -f "$out/prebuild/android/app/build.gradle"
npx tsx scripts/check-android-manifest.ts "$out/prebuild/android/app/src/main/AndroidManifest.xml"
echo "android checks: hermes export, prebuild and release manifest ok"
