import { type AppDefinition } from '@/definition/types';

/** The error-report release: appId+appVersion+versionCode@builderVersion. */
export function releaseName(definition: AppDefinition): string {
  return `${definition.appId}+${definition.appVersion}+${definition.versionCode}@${definition.builderVersion}`;
}

/** Scope tags, in the order they are set. */
export function scopeTags(definition: AppDefinition): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', definition.builderVersion],
    ['appId', definition.appId],
    ['appVersion', definition.appVersion],
    ['versionCode', String(definition.versionCode)],
  ];
}
