// How the routes that tests can make misbehave answer at the moment. Only the test routes change
// these; outside test mode they keep their defaults.

export const IOS_DOWNLOAD_MODES = ['ok', 'badCode', 'noResult', 'httpError', 'unsafeScheme'] as const;
export type IosDownloadMode = (typeof IOS_DOWNLOAD_MODES)[number];

export const DOWNLOAD_MODES = ['ok', 'fail', 'stall'] as const;
export type DownloadMode = (typeof DOWNLOAD_MODES)[number];

export class Scenario {
  iosDownload: IosDownloadMode = 'ok';
  download: DownloadMode = 'ok';

  reset(): void {
    this.iosDownload = 'ok';
    this.download = 'ok';
  }
}
