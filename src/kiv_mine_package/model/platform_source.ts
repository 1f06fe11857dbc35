import type { JsonMap, Serializer } from '../../vanta_network/serializer';

/** The app as the caller of the real-name and bank-account checks. */
export class PlatformSource {
  static readonly typeName = 'PlatformSource';
  client?: string;
  entrance?: string;
  pin?: string;
}

const fixed = (): JsonMap => ({ client: 'APP', entrance: 'QXKD-APP', pin: '' });

/** The caller is always this app, whatever the object holds. */
export const platformSourceSerializer: Serializer<PlatformSource> = {
  typeName: PlatformSource.typeName,
  fromMap: (map) => (map ? Object.assign(new PlatformSource(), fixed()) : null),
  toMap: (model) => (model ? fixed() : null),
};
