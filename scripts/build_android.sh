#!/usr/bin/env bash
# The phone build: the app without sims or developer panel (VITE_PLATFORM=native, production
# settings from .env and .env.production.local), then the Android project synced with it and
# with the Capacitor plugins. Building the APK itself needs the Android SDK, Gradle and JDK 21:
# open android/ in Android Studio, or run ./gradlew assembleRelease there.
set -euo pipefail
cd "$(dirname "$0")/.."

VITE_PLATFORM=native npx vite build --mode production

# A native build must carry no sim: they would answer in place of the phone.
if grep -lq "__simConfig" dist/assets/*.js; then
  echo "The native build still contains the sims." >&2
  exit 1
fi

# The committed settings point at this machine's stand-in server, which a phone cannot reach.
if grep -Eq '127\.0\.0\.1|localhost' dist/index.html; then
  echo "Note: the build's servers are on 127.0.0.1; a plant's values belong in .env.production.local." >&2
fi

npx cap sync android

# A node_modules that is a link (a worktree sharing another's) makes the sync write the link's
# target into the generated Gradle files; they must name ../node_modules wherever they are built.
if [ -L node_modules ]; then
  target=$(node -e 'const p = require("path"); console.log(p.relative("android", require("fs").realpathSync("node_modules")))')
  for f in android/capacitor.settings.gradle android/app/capacitor.build.gradle; do
    sed -i "s#'${target}/#'../node_modules/#g" "$f"
  done
fi
