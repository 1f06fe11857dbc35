/** Preference keys under which the developer proxy outlives a restart. */
export const proxyIpPreference = 'proxyIp';
export const proxyPortPreference = 'proxyPort';
