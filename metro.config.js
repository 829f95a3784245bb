// Metro: the app resolves `typebox` to the contract's light builders (see contract/typebox-lite.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const lite = path.join(__dirname, 'contract', 'typebox-lite.ts');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'typebox') return { type: 'sourceFile', filePath: lite };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
