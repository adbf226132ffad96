/**
 * What a source file imports from Paper, read from its text (type imports leave no trace in the
 * bundle), and which parts module it is given for that (metro.config.js): a file importing only
 * parts the first screens draw with gets that small module, any other file the module with every
 * part the app uses. Plain CommonJS, since the bundler's configuration loads it.
 */
const PAPER_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g;
const PART_EXPORT = /export\s*\{\s*(?:default\s+as\s+)?(\w+)\s*\}\s*from/g;

/** The names of the values a file imports from Paper. */
function paperPartsImportedBy(code) {
  const names = new Set();
  for (const [, list] of code.matchAll(PAPER_IMPORT)) {
    for (const item of list.split(',').map((part) => part.trim())) {
      if (item !== '' && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
    }
  }
  return [...names].sort();
}

/** The names a parts module exports, one `export { … } from` line each. */
function partsExportedBy(code) {
  return [...code.matchAll(PART_EXPORT)].map(([, name]) => name).sort();
}

/** 'first' when every part the file imports is among `firstParts`, else 'all'. */
function paperPartsModuleFor(code, firstParts) {
  return paperPartsImportedBy(code).every((name) => firstParts.includes(name)) ? 'first' : 'all';
}

module.exports = { paperPartsImportedBy, partsExportedBy, paperPartsModuleFor };
