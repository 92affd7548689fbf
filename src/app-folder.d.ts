// The chosen app folder's files, as the bundler and Jest resolve them (metro.config.js,
// jest.config.js). The app checker has validated them against the format before any build.
declare module '@app/definition.json' {
  import { type DefinitionData } from '@/definition/format';

  const data: DefinitionData;
  export default data;
}

declare module '@app/app.json' {
  import { type ManifestData } from '@/definition/format';

  const manifest: ManifestData;
  export default manifest;
}
