// Learn more: the default Expo Metro config, plus the wasm asset that SQLite needs on web.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// SQLite on web runs in a worker over SharedArrayBuffer, which needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};
// Node-only code (the test platform, the stand-in) must never reach the app bundle. The folders
// are matched from the project's own root, so a checkout that sits in a folder named like one of
// them (".../bench/", ".../server/") still builds.
const escapeForPattern = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['src/app/core/platform/node', 'server', 'e2e', 'bench'].map(
  (folder) => new RegExp(`^${escapeForPattern(path.join(__dirname, folder))}/.*`),
);
module.exports = config;
