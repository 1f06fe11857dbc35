import { DialogRoute, type BuildContext, type Route } from '../../platform/navigation';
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

export interface PrivacyUpdateActions {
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
export function showPrivacyUpdateDialog(context: BuildContext, actions: PrivacyUpdateActions): void {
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
