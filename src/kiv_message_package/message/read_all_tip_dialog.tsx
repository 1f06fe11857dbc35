import { BaseDialog } from '../../kiv_base_package/widgets/common_center_dialog';
import { DialogRoute, type BuildContext } from '../../platform/navigation';

const question = '确定将快递和支付消息全部标为已读吗？';

/** Asks before every message is marked read; only the buttons close it. */
export function showReadAllTipDialog(context: BuildContext, onConfirm: () => void): void {
  const route = new DialogRoute({
    label: '全部已读',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    builder: () => (
      <BaseDialog
        content={question}
        cancelButtonTitle="取消"
        okButtonTitle="确认"
        onConfirm={() => {
          onConfirm();
          if (route.isActive) context.navigator.removeRoute(route);
        }}
      />
    ),
  });
  void context.navigator.push(route);
}
