// Learn more: the default Expo Metro config, plus the wasm asset that SQLite needs on web.
const { readFileSync } = require('node:fs');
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
config.resolver.blockList = ['src/core/platform/node', 'server', 'e2e', 'bench'].map(
  (folder) => new RegExp(`^${escapeForPattern(path.join(__dirname, folder))}/.*`),
);
// Paper draws its own few icons with the whole community icon font, under any of these names; it
// gets the cut-down font the app draws with instead, so neither the whole font nor its glyph map
// is shipped.
const COMMUNITY_ICONS = path.join(
  __dirname,
  'src/core/widgets/icon_fonts/material_community_icons_font.ts',
);
const ICON_FONTS = {
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
  '@react-native-vector-icons/material-design-icons': COMMUNITY_ICONS,
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
};
// The app's own imports of Paper get only the parts it uses, the first screens' parts apart from
// the rest (see paper_parts.js and paper_imports.js).
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const WIDGETS = path.join(__dirname, 'src/core/widgets');
const { partsExportedBy, paperPartsModuleFor } = require(path.join(WIDGETS, 'paper_imports.js'));
const PAPER_PARTS = {
  first: path.join(WIDGETS, 'paper_parts.js'),
  all: path.join(WIDGETS, 'paper_parts_all.js'),
};
const FIRST_PAPER_PARTS = partsExportedBy(readFileSync(PAPER_PARTS.first, 'utf8'));
const paperPartsFor = (file) =>
  PAPER_PARTS[paperPartsModuleFor(readFileSync(file, 'utf8'), FIRST_PAPER_PARTS)];
// FlashList's code in the browser gets the few React Native parts it reads, not the whole index
// (see flash_list_react_native.js). Its requires of 'react-native' reach the resolver already
// rewritten by the web build's Babel to react-native-web's index.
const FLASH_LIST = path.dirname(require.resolve('@shopify/flash-list/package.json')) + path.sep;
const REACT_NATIVE_WEB_INDEX = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const FLASH_LIST_REACT_NATIVE = path.join(__dirname, 'src/core/widgets/flash_list_react_native.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const iconFont = ICON_FONTS[moduleName];
  if (iconFont) return { type: 'sourceFile', filePath: iconFont };
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(APP_SOURCES))
    return { type: 'sourceFile', filePath: paperPartsFor(context.originModulePath) };
  if (
    platform === 'web' &&
    REACT_NATIVE_WEB_INDEX.has(moduleName) &&
    context.originModulePath.startsWith(FLASH_LIST)
  )
    return { type: 'sourceFile', filePath: FLASH_LIST_REACT_NATIVE };
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
