// The apps in the repository as fixtures of the tests: their folders, development settings and
// definitions, loaded as the app loads them.
import fs from 'node:fs';

import { definitionSchema, type DefinitionData } from '@/definition/format';
import { loadDefinition } from '@/definition/load';
import { type AppDefinition } from '@/definition/types';

import { appFolderAt, type AppFolder } from '../../config/app-folder';
import { developmentSettings } from '../../config/app-settings';
import { resolveSettings, type BuildSettings } from '../../config/settings';

export const OVELMIRA_FOLDER = appFolderAt('apps/ovelmira');

/** Ovelmira's development settings, as a development build resolves them. */
export const DEVELOPMENT_SETTINGS: BuildSettings = resolveSettings(
  {},
  { production: false, development: developmentSettings(OVELMIRA_FOLDER) },
);

/** An app folder's definition.json, checked against the format. */
export function definitionData(folder: AppFolder): DefinitionData {
  return definitionSchema.parse(JSON.parse(fs.readFileSync(folder.definition, 'utf8')));
}

const ovelmiraData = definitionData(OVELMIRA_FOLDER);

/** Ovelmira's definition, built afresh: its records are its own. */
export function ovelmiraDefinition(settings: BuildSettings = DEVELOPMENT_SETTINGS): AppDefinition {
  return loadDefinition(ovelmiraData, settings, 'es');
}

const ovelmira = ovelmiraDefinition();

/** Ovelmira's pages in display order: title, route, tile picture's file name. */
export const OVELMIRA_PAGES: readonly (readonly [title: string, route: string, picture: string])[] =
  ovelmira.activityEntries.flatMap(({ activity, tiles }) =>
    activity.kind === 'custompage'
      ? [
          [
            activity.title,
            activity.route,
            [...tiles.values()][0]?.backgroundImage.split('/').pop() ?? '',
          ],
        ]
      : [],
  );

/** Ovelmira's app colour scheme and the drawer's. */
export const APP_SCHEME = ovelmira.theme.colorScheme;
export const DRAWER_SCHEME = ovelmira.drawer.colors;
