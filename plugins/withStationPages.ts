// Puts the About us and Privacy policy pages into the native projects: the Android assets
// under htmlFiles/ (file:///android_asset/htmlFiles/…) and a resources/ folder in the iOS app.
// The one copy of the pages is the web build's (public/htmlFiles/); both are made from it.
import { copyFileSync, existsSync, mkdirSync } from 'fs';
import path from 'path';

import {
  IOSConfig,
  withDangerousMod,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

export const STATION_PAGES = ['aboutus.html', 'privacypolicy.html'] as const;

/** Where the pages sit in the project and in each native project. */
export const PAGE_FOLDERS = {
  source: 'public/htmlFiles',
  androidTarget: 'app/src/main/assets/htmlFiles',
  iosFolder: 'resources',
} as const;

/** Copies the pages (following links) into `target`; a missing page stops the build. */
export function copyStationPages(sourceDir: string, targetDir: string): string[] {
  const missing = STATION_PAGES.filter((page) => !existsSync(path.join(sourceDir, page)));
  if (missing.length > 0) {
    throw new Error(`Station pages missing from ${sourceDir}: ${missing.join(', ')}`);
  }
  mkdirSync(targetDir, { recursive: true });
  return STATION_PAGES.map((page) => {
    const target = path.join(targetDir, page);
    copyFileSync(path.join(sourceDir, page), target);
    return target;
  });
}

const withAndroidPages: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      copyStationPages(
        path.join(projectRoot, PAGE_FOLDERS.source),
        path.join(platformProjectRoot, PAGE_FOLDERS.androidTarget),
      );
      return config;
    },
  ]);

const withIosPageFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
      if (!projectName) throw new Error('The iOS project has no name');
      copyStationPages(
        path.join(projectRoot, PAGE_FOLDERS.source),
        path.join(platformProjectRoot, projectName, PAGE_FOLDERS.iosFolder),
      );
      return config;
    },
  ]);

// A folder reference keeps resources/ as a folder inside the app bundle, so the pages are
// found at resources/aboutus.html rather than at the bundle's top level.
const withIosPageFolder: ConfigPlugin = (config) =>
  withXcodeProject(config, (config) => {
    const projectName = config.modRequest.projectName;
    if (!projectName) throw new Error('The iOS project has no name');
    const project = config.modResults;
    const folder = `${projectName}/${PAGE_FOLDERS.iosFolder}`;
    if (!project.hasFile(folder)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: folder,
        groupName: projectName,
        project,
        isBuildFile: true,
      });
    }
    // The helper sees no file extension and writes an unknown type with empty fields: make it
    // a plain folder reference, as Xcode writes one.
    const references = project.pbxFileReferenceSection() as Record<string, unknown>;
    for (const reference of Object.values(references)) {
      if (typeof reference !== 'object' || reference === null) continue;
      const fields = reference as Record<string, unknown>;
      if (String(fields.path).replace(/"/g, '') !== folder) continue;
      fields.lastKnownFileType = 'folder';
      delete fields.fileEncoding;
      delete fields.explicitFileType;
      delete fields.includeInIndex;
    }
    return config;
  });

const withStationPages: ConfigPlugin = (config) =>
  withIosPageFolder(withIosPageFiles(withAndroidPages(config)));

export default withStationPages;
