/*
 * Shows the account's security rows and opens a web page for each. The framework builder creates
 * the view model and hands it to the body, which selects the mobile number and e-mail from it.
 * Those two values decide both the text at the end of a row and whether its tap leads to the
 * change page or the bind page.
 */
import { useBuildContext } from '../../platform/navigation';
import { useSelect } from '../../platform/use_select';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { accountSecurityUrl, realNameVerificationUrl } from '../mine/mine_web_hosts';
import { AccountSecurityViewModel } from './account_security_view_model';
import { buildCard, buildSingleTile } from './setting_page_common_widgets';
import { openWebPage } from './setting_web_page';

const unbound = '未绑定';

/** Real-name verification and the password, mobile number and e-mail pages of the account. */
export function AccountSecurityPage() {
  return (
    <main className="kiv-setting-screen" aria-label="账户与安全">
      <FrameworkBuilder
        createViewModel={(context) => new AccountSecurityViewModel(context)}
        buildBusinessWidget={(vm) => <AccountSecurityBody vm={vm} />}
      />
    </main>
  );
}

/**
 * Defined outside the component, so the selectors stay the same functions on every render.
 */
const selectMobile = (vm: AccountSecurityViewModel) => vm.mobile;
const selectEmail = (vm: AccountSecurityViewModel) => vm.email;

function AccountSecurityBody({ vm }: { vm: AccountSecurityViewModel }) {
  const context = useBuildContext();
  // An empty text and undefined differ here: `??` replaces only null or undefined with "未绑定",
  // while the choice of address treats an empty text as not bound too. So '' shows nothing and
  // opens `bindMobile`.
  const mobile = useSelect(vm, selectMobile);
  const email = useSelect(vm, selectEmail);
  // Returns the tap handler. The address is fixed at render, so a changed number or e-mail takes
  // effect with the next render.
  const _goWebPage = (event: string, url: string) => () => {
    trackClickEvent(event);
    openWebPage(context, url, true);
  };
  return (
    <div className="kiv-setting-page" data-testid="account-security-page">
      {buildCard([
        buildSingleTile(_goWebPage('设置_实名认证', realNameVerificationUrl()), '实名认证'),
        buildSingleTile(
          _goWebPage('设置_修改登录密码', accountSecurityUrl('/todo/editPassword?s=1')),
          '修改登录密码',
        ),
        buildSingleTile(
          _goWebPage(
            '设置_修改手机号码',
            accountSecurityUrl(mobile ? '/todo/modifyMobile?s=1' : '/todo/bindMobile?s=1'),
          ),
          '修改手机号码',
          true,
          mobile ?? unbound,
        ),
        buildSingleTile(
          _goWebPage(
            '设置_关联邮箱设置',
            accountSecurityUrl(email ? '/todo/modifyEmail?s=1' : '/todo/bindEmail?s=1'),
          ),
          '关联邮箱设置',
          false,
          email ?? unbound,
        ),
      ])}
    </div>
  );
}
