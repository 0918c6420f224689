// The fixture has no node_modules of its own: it is bundled from the
// repository's installed packages, so both apps are built from the same ones.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
