// The release every report is filed under: one release per application, version and builder.
import type { AppConfig } from '../config/records.ts';

export type ReleaseFields = Pick<
  AppConfig,
  'applicationId' | 'appVersion' | 'versionCode' | 'builderVersion'
>;

export function releaseText(config: ReleaseFields): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}
