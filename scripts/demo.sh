#!/usr/bin/env bash
# Builds the web app against the local server and serves both: `npm run demo`.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-8787}"
echo "Membangun aplikasi web untuk http://127.0.0.1:${port} ..."
EXPO_PUBLIC_API_URL="http://127.0.0.1:${port}/api" CI=1 npx expo export --platform web --output-dir dist >/dev/null
cat <<INFO

Buka http://127.0.0.1:${port} di browser.
Akun demo:
  Admin HR     admin@velunar.id / admin12345 (kode 2 langkah demo: 123456)
  Karyawan     rina.wulandari@velunar.id / karyawan123
  Karyawan lain: budi.santoso, siti.rahmawati, andi.pratama, dewi.lestari, fajar.nugroho, maya.kusumawati
               (@velunar.id) / ${EXPO_PUBLIC_DEFAULT_PASSWORD:-velunar123}, diminta mengganti kata sandi saat pertama masuk
  Daftar lengkap dan batas server lokal: README.md
INFO
PORT="$port" exec npm run --silent server
