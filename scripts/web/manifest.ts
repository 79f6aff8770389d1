/** The web app manifest and its icons, made from the app's own config and icon. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';

export const MANIFEST_NAME = 'manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;

/** What the manifest takes from app.json. */
export type WebConfig = {
  name: string;
  shortName: string;
  description?: string;
  themeColor: string;
  backgroundColor: string;
  /** The app icon, relative to the project. */
  icon: string;
};

export function readWebConfig(projectRoot: string): WebConfig {
  const { expo } = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  return {
    name: expo.web?.name ?? expo.name,
    shortName: expo.web?.shortName ?? expo.name,
    description: expo.web?.description,
    themeColor: expo.web?.themeColor ?? expo.backgroundColor,
    backgroundColor: expo.web?.backgroundColor ?? expo.backgroundColor,
    icon: expo.icon,
  };
}

const iconPath = (size: number) => `/icons/icon-${size}.png`;

export function manifest(config: WebConfig): Record<string, unknown> {
  return {
    id: '/',
    name: config.name,
    short_name: config.shortName,
    ...(config.description ? { description: config.description } : {}),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: config.themeColor,
    background_color: config.backgroundColor,
    icons: ICON_SIZES.map((size) => ({
      src: iconPath(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/**
 * Writes the manifest and the icons into the build; gives the lines the page's head needs (Expo's
 * export writes the theme colour and description itself).
 */
export async function writeManifest(projectRoot: string, outDir: string): Promise<string> {
  const config = readWebConfig(projectRoot);
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'web-icons' },
      { src: path.join(projectRoot, config.icon), width: size, height: size, resizeMode: 'cover' },
    );
    writeFileSync(path.join(outDir, iconPath(size)), source);
  }
  writeFileSync(path.join(outDir, MANIFEST_NAME), JSON.stringify(manifest(config), null, 2));
  return [
    `<link rel="manifest" href="/${MANIFEST_NAME}" />`,
    `<link rel="apple-touch-icon" href="${iconPath(ICON_SIZES[0])}" />`,
  ].join('');
}
