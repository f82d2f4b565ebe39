// The web Lottie player loads its WASM at run time; serve our own copy from
// public/ instead of a CDN (the app must work offline and on loopback).
const fs = require('fs');
const path = require('path');

const from = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const to = path.join(__dirname, '..', 'public', 'dotlottie-player.wasm');
fs.mkdirSync(path.dirname(to), { recursive: true });
fs.copyFileSync(from, to);
