import { lazyPage } from '../../platform/navigation';

// The pages the settings open load with their first opening; the QR code's library with the about page.
export const AccountSecurityPage = lazyPage('AccountSecurityPage', () =>
  import('./account_security_page').then((m) => m.AccountSecurityPage),
);
export const MessagePushSettingPage = lazyPage('MessagePushSettingPage', () =>
  import('./message_push_setting_page').then((m) => m.MessagePushSettingPage),
);
export const PrivacySettingPage = lazyPage('PrivacySettingPage', () =>
  import('./privacy_setting_page').then((m) => m.PrivacySettingPage),
);
export const AboutPage = lazyPage('AboutPage', () => import('../about/about_page').then((m) => m.AboutPage));
