#!/usr/bin/env bash
# The phone build: the app without sims or developer panel (VITE_PLATFORM=native, production
# settings from .env and .env.production.local), then the Android project synced with it and
# with the Capacitor plugins. Building the APK itself needs the Android SDK, Gradle and JDK 21:
# open android/ in Android Studio, or run ./gradlew assembleRelease there.
set -euo pipefail
cd "$(dirname "$0")/.."

# The build refuses relative or plain-http server roots (vite.config.ts).
VITE_PLATFORM=native npx vite build --mode production

# A native build must carry no sim: they would answer in place of the phone.
if grep -lq "__simConfig" dist/assets/*.js; then
  echo "The native build still contains the sims." >&2
  exit 1
fi

npx cap sync android

