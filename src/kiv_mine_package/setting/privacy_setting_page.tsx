/*
 * Lists the location, camera and gallery permissions, each with a row to its system settings and a
 * link to its policy, followed by the recommendation switch. Permission states come from the view
 * model, which reads them when it is created; the page has them read again whenever the app
 * resumes. Each row selects its own state from that view model, while the switch bypasses it and
 * works directly on the local preferences.
 */
import { useEffect, useState } from 'react';
import settingRightIcon from '../../assets/images/setting_right_icon.png';
import { onAppResumed } from '../../platform/app_lifecycle';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { useSelect } from '../../platform/use_select';
import type { PermissionKind } from '../../kiv_base_package/channels/common_channel';
import { RouteChannel } from '../../kiv_base_package/channels/route_channel';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { staticPolicyUrl } from '../mine/mine_web_hosts';
import { PrivacySettingViewModel } from './privacy_setting_view_model';
import { openWebPage } from './setting_web_page';
import './setting_page.css';

/** The personalised-recommendation switch; it stays on this device. */
export const individuationStateKey = 'individuationState';

/**
 * What differs between the permission rows; PermissionItem supplies the shared layout and
 * behaviour.
 */
interface PermissionRow {
  kind: PermissionKind;
  title: string;
  event: string;
  /**
   * Ends in 关于 because the policy link follows directly in the same paragraph: 实现您图片的取用与上传。关于 is
   * completed by 《图片信息》.
   */
  explanation: string;
  policyName: string;
  policyType: number;
  /**
   * Picks this row's state from the view model; undefined means that no answer has been stored
   * yet.
   */
  select: (vm: PrivacySettingViewModel) => boolean | undefined;
}

/**
 * The order here is the order on the page. The view model asks the host in the same order but
 * keeps its own sequence, so a new permission has to be added in both places.
 */
const permissionRows: readonly PermissionRow[] = [
  {
    kind: 'location',
    title: '开启地址位置定位',
    event: '设置_隐私设置_定位',
    explanation: '根据您的位置展示可用的寄件入口当前位置地址填写。关于',
    policyName: '《位置信息》',
    policyType: 3,
    select: (vm) => vm.locationState,
  },
  {
    kind: 'camera',
    title: '允许凯维快递访问相机',
    event: '设置_隐私设置_相机',
    explanation: '实现您扫描地址并自动录入。关于',
    policyName: '《访问相机》',
    policyType: 4,
    select: (vm) => vm.cameraState,
  },
  {
    kind: 'gallery',
    title: '允许凯维快递访问相册',
    event: '设置_隐私设置_相册',
    explanation: '实现您图片的取用与上传。关于',
    policyName: '《图片信息》',
    policyType: 5,
    select: (vm) => vm.galleryState,
  },
];

/** The permissions with their system settings and policies, and the recommendation switch. */
export function PrivacySettingPage() {
  return (
    <main className="kiv-setting-screen" aria-label="隐私设置">
      <FrameworkBuilder
        createViewModel={(context) => new PrivacySettingViewModel(context)}
        buildBusinessWidget={(vm) => <PrivacySettingBody vm={vm} />}
      />
    </main>
  );
}

/**
 * A function rather than a constant, so the sizes are worked out at render time and not once when
 * the module loads.
 */
const cardStyle = () => ({
  width: `calc(100% - ${w(20)}px)`,
  height: h(48),
  margin: `${h(10)}px ${w(10)}px 0`,
  padding: `0 ${w(10)}px 0 ${w(16)}px`,
  borderRadius: w(4),
  fontSize: sp(15),
});

/** One permission: its row leads to the system settings, its line to the policy. */
function PermissionItem({ vm, row }: { vm: PrivacySettingViewModel; row: PermissionRow }) {
  const context = useBuildContext();
  // The comparison folds undefined into false: a permission that is unread, failed or refused
  // shows 去设置, and only a stored true shows 已开启.
  const granted = useSelect(vm, row.select) === true;
  return (
    <div data-testid={`privacy-${row.kind}`}>
      <button
        type="button"
        className="kiv-setting-item"
        style={cardStyle()}
        onClick={() => {
          // The click is recorded before the jump takes the user out of the app.
          trackClickEvent(row.event);
          RouteChannel.jumpAppPermissionSettingPage(row.kind);
        }}
      >
        <span style={{ color: '#1a1a1a' }}>{row.title}</span>
        <span className="kiv-setting-item__state" data-on={granted} style={{ fontSize: sp(13) }}>
          {granted ? '已开启' : '去设置'}
        </span>
        <img src={settingRightIcon} alt="" style={{ width: w(16), height: w(16), marginLeft: w(4) }} />
      </button>
      <p className="kiv-setting-note" style={{ fontSize: sp(12), padding: `${h(8)}px ${w(20)}px 0` }}>
        {row.explanation}
        <button
          type="button"
          className="kiv-setting-link"
          onClick={() => openWebPage(context, staticPolicyUrl(row.policyType), true)}
        >
          {row.policyName}
        </button>
      </p>
    </div>
  );
}
/**
 * kind is unique among the rows, which makes it a stable key.
 */
const _buildSingleSettingItem = (vm: PrivacySettingViewModel, row: PermissionRow) => (
  <PermissionItem key={row.kind} vm={vm} row={row} />
);

/**
 * The view model's constructor already makes the first read, so the effect below covers only later
 * returns to the app. It hands React the function that onAppResumed gives back, which ends the
 * subscription on unmount or when the view model changes.
 */
function PrivacySettingBody({ vm }: { vm: PrivacySettingViewModel }) {
  useDesignGrid();
  // The initialiser runs once, on mount. A preference that was never written counts as off.
  const [individuation, setIndividuation] = useState(
    () => preferences().getBool(individuationStateKey) ?? false,
  );
  // Granted or withdrawn in the system settings: shown when the user comes back.
  useEffect(() => onAppResumed(() => void vm.fetchPermissionState()), [vm]);
  return (
    <div className="kiv-setting-page" data-testid="privacy-setting-page">
      {permissionRows.map((row) => _buildSingleSettingItem(vm, row))}
      <label className="kiv-setting-item" style={cardStyle()}>
        <span style={{ color: '#1a1a1a' }}>个性化推荐设置</span>
        <input
          type="checkbox"
          role="switch"
          className="kiv-setting-switch"
          checked={individuation}
          onChange={(event) => {
            const on = event.target.checked;
            // The switch moves at once and the write follows without being awaited, so the control
            // does not wait for storage.
            setIndividuation(on);
            void preferences().setBool(individuationStateKey, on);
          }}
        />
      </label>
    </div>
  );
}
