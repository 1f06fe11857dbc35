import type { Subscription } from 'rxjs';
import { DialogRoute, type BuildContext, type Route } from '../../platform/navigation';
import { ServiceResult } from '../../kiv_base_package/network/service_result';
import {
  isAcceptLatestPrivacyAgreement,
  logPrivacy2Server,
} from '../../kiv_base_package/request/net_request';
import { loginOut } from '../../kiv_base_package/utils/common_util';
import { H5Constants } from '../../kiv_base_package/utils/h5_constants';
import { push } from '../../kiv_base_package/utils/nav_util';
import { webPageRoute } from '../../kiv_base_package/web/web_page_route';
import {
  CommonPrivacyDialog,
  privacyNormalStyle,
  privacyRedStyle,
} from '../../kiv_base_package/widgets/common_privacy_dialog';

const TITLE = '凯维快递隐私协议更新';
const POLICY = '《凯维快递隐私政策》';
/** The operator's customer-service line, as the dialog names it. */
const CUSTOMER_SERVICE_PHONE = '400-000-0000';

interface PrivacyUpdateActions {
  /** After the dialog has closed. */
  onAgree: () => void;
  /** After the dialog has closed. */
  onDisagree: () => void;
}

function close(route: Route): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

/** The policy needs no login: it opens past the login check. */
function openPolicy(context: BuildContext): void {
  void push(context, { route: webPageRoute(H5Constants.privacyPolicyUrl, false), isGreenChannel: true });
}

function UpdateText({ context }: { context: BuildContext }) {
  return (
    <span style={privacyNormalStyle()}>
      尊敬的凯维快递用户：我们对{POLICY}进行了更新，具体内容可查询
      <span
        role="link"
        tabIndex={0}
        style={privacyRedStyle()}
        onClick={() => openPolicy(context)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openPolicy(context);
        }}
      >
        {POLICY}
      </span>
      。如有任何疑问请咨询凯维快递客服，联系电话：{CUSTOMER_SERVICE_PHONE}。
    </span>
  );
}

/** Offers the updated privacy terms again; only one of the two buttons closes it. */
function showPrivacyUpdateDialog(context: BuildContext, actions: PrivacyUpdateActions): void {
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: false,
    label: TITLE,
    builder: (dialogContext) => (
      <CommonPrivacyDialog
        dialogTitle={TITLE}
        detailTextSpan={<UpdateText context={dialogContext} />}
        onAgree={() => {
          close(route);
          actions.onAgree();
        }}
        onDisagree={() => {
          close(route);
          actions.onDisagree();
        }}
      />
    ),
  });
  void context.navigator.push(route);
}

/**
 * Asks whether the user accepted the latest privacy terms and, on a plain "no", offers them again:
 * agreeing records it, declining logs the user out. Nothing shows once `isAlive` turns false.
 */
export function checkLatestPrivacyAgreement(context: BuildContext, isAlive: () => boolean): Subscription {
  return isAcceptLatestPrivacyAgreement().subscribe({
    next: (result) => {
      if (!(result instanceof ServiceResult) || result.content !== false || !isAlive()) return;
      showPrivacyUpdateDialog(context, {
        onAgree: () => {
          logPrivacy2Server().catch((error: unknown) =>
            console.debug(`recordAcceptPrivacyAgreement: ${String(error)}`),
          );
        },
        onDisagree: () => void loginOut(context),
      });
    },
    error: (error: unknown) => console.debug(`isAcceptLatestPrivacyAgreement: ${String(error)}`),
  });
}
