const { getDefaultConfig } = require('expo/metro-config');
const { appDir, descriptorModule, runtimeModule } = require('./scripts/app-dir');

const config = getDefaultConfig(__dirname);
const generatedApp = appDir();

config.watchFolders = [...(config.watchFolders ?? []), generatedApp];

const aliases = {
  '@kelvora/runtime': runtimeModule,
  '@kelvora/app': descriptorModule(generatedApp),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const aliased = aliases[moduleName];
  if (aliased) return { type: 'sourceFile', filePath: aliased };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
