import { mustBe, MAP, TEXT } from './channels/host_answer';
import { MethodChannel } from './channels/method_channel';

export const PACKAGE_INFO_CHANNEL = 'kiv.platform.packageInfo';

const channel = new MethodChannel(PACKAGE_INFO_CHANNEL);

/** What the installed phone app says of itself. */
export interface PackageInfo {
  /** The name the user sees under the app's icon. */
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Asks the host; an answer without the four texts fails. */
export async function packageInfo(): Promise<PackageInfo> {
  const answer = await mustBe(channel, 'getAll', MAP);
  const read = (key: keyof PackageInfo) => TEXT.read(answer[key] ?? null, `getAll.${key}`);
  return {
    appName: read('appName'),
    packageName: read('packageName'),
    version: read('version'),
    buildNumber: read('buildNumber'),
  };
}
