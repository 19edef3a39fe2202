/* global __dirname */
// Expo config plugin: packages the runtime's error pages (assets/) and the generated
// app's page folders (downloaded_assets/) into the native apps, where the embedded web
// view reads them by asset path, and declares the link schemes the app asks
// canOpenURL about.
//
// - Android: both folders go into android/app/src/main/assets/, read at
//   file:///android_asset/<asset path>.
// - iOS: both folders go into one folder reference, "kelvora_packaged", copied whole into
//   the app bundle (Resources phase), so a page keeps its relative links and the web view
//   can be given read access to the folder. One container rather than two references:
//   React Native writes its own bundled images to an "assets" folder of the bundle.
// - Link schemes: Android 11+ answers canOpenURL only for intents declared in <queries>;
//   React Native asks with ACTION_VIEW, so each scheme is a VIEW intent. iOS answers only
//   for schemes listed in LSApplicationQueriesSchemes.
const {
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { copyConfined } = require('../scripts/confined-copy.js');

const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];
const IOS_FOLDER = 'kelvora_packaged';
const runtimeRoot = path.resolve(__dirname, '..');

/** The packaged folders: asset-path prefix -> where it lives on disk. */
function packagedFolders(appDir) {
  const folders = [['assets', path.join(runtimeRoot, 'assets')]];
  const pages = path.join(appDir, 'downloaded_assets');
  if (fs.existsSync(pages)) folders.push(['downloaded_assets', pages]);
  return folders;
}

function copyPackaged(appDir, destination) {
  for (const [name, source] of packagedFolders(appDir)) {
    const target = path.join(destination, name);
    fs.rmSync(target, { recursive: true, force: true });
    // The runtime's assets/ ships its HTML pages only, as the web export does. Nothing
    // that resolves outside the folder comes along, and no link (the native bundles would
    // carry the builder's own files otherwise).
    const filter =
      name === 'assets' ? (file, isFolder) => isFolder || file.endsWith('.html') : undefined;
    copyConfined(source, target, { filter });
  }
}

function withAndroidPackagedPages(config, { appDir }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const assets = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      fs.mkdirSync(assets, { recursive: true });
      copyPackaged(appDir, assets);
      return mod;
    },
  ]);
}

function withAndroidLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const declared = new Set(
      queries.flatMap((query) =>
        (query.intent ?? []).flatMap((intent) =>
          (intent.data ?? []).map((data) => data.$?.['android:scheme']),
        ),
      ),
    );
    const intents = LINK_SCHEMES.filter((scheme) => !declared.has(scheme)).map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    if (intents.length > 0) queries.push({ intent: intents });
    return mod;
  });
}

function withIosPackagedPages(config, { appDir }) {
  config = withDangerousMod(config, [
    'ios',
    (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      const folder = path.join(mod.modRequest.platformProjectRoot, projectName, IOS_FOLDER);
      fs.mkdirSync(folder, { recursive: true });
      copyPackaged(appDir, folder);
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const filepath = `${projectName}/${IOS_FOLDER}`;
    const known = Object.values(project.pbxFileReferenceSection()).some(
      (reference) =>
        typeof reference === 'object' && reference.path?.replace(/"/g, '') === filepath,
    );
    if (known) return mod;
    IOSConfig.XcodeUtils.addFileToGroupAndLink({
      filepath,
      groupName: projectName,
      project,
      addFileToProject({ project: xcode, file }) {
        // A folder reference: copied into the bundle whole, subfolders included.
        file.lastKnownFileType = 'folder';
        xcode.addToPbxFileReferenceSection(file);
        const reference = xcode.pbxFileReferenceSection()[file.fileRef];
        for (const key of Object.keys(reference)) {
          if (reference[key] === undefined) delete reference[key];
        }
        xcode.addToPbxBuildFileSection(file);
        xcode.addToPbxResourcesBuildPhase(file);
      },
    });
    return mod;
  });
}

function withIosLinkQueries(config) {
  return withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...schemes,
      ...LINK_SCHEMES.filter((scheme) => !schemes.includes(scheme)),
    ];
    return mod;
  });
}

/** @param {{ appDir: string }} options the generated app's folder */
module.exports = function withPackagedPages(config, options) {
  if (!options?.appDir) throw new Error('withPackagedPages needs the app folder (appDir)');
  config = withAndroidPackagedPages(config, options);
  config = withAndroidLinkQueries(config);
  config = withIosPackagedPages(config, options);
  return withIosLinkQueries(config);
};
module.exports.LINK_SCHEMES = LINK_SCHEMES;
module.exports.IOS_FOLDER = IOS_FOLDER;
