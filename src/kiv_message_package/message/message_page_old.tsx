import iconArrowRight from '../../assets/images/icon_arrow_right.png';
import iconOnlineService from '../../assets/images/icon_online_service.png';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { createCommonAppbar } from '../../kiv_base_package/widgets/appbar';
import { barButtonStyle } from '../../kiv_base_package/widgets/bar_icon';
import { CommonListFooter } from '../../kiv_base_package/widgets/common_list_footer';
import { CommonListHeader } from '../../kiv_base_package/widgets/common_list_header';
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import { RefreshList } from '../../platform/refresh/refresh_list';
import { useSelect } from '../../platform/use_select';
import type { MessageListOldModel } from '../model/message_list_old_model';
import { MessageEmptyView } from './message_empty_view';
import { BulletinViewModel, bulletinPageTitle } from './message_page_view_model_old';
import './message_page.css';

/** The older message page: customer service first, then the service bulletins. */
export function MessagePageOld() {
  useDesignGrid();
  return (
    <main className="kiv-message-page" aria-label={bulletinPageTitle} data-testid="message-page-old">
      <FrameworkBuilder
        createViewModel={(context) => new BulletinViewModel(context)}
        buildAppbar={(vm) => <BulletinAppbar vm={vm} />}
        buildBusinessWidget={(vm) => <BulletinList vm={vm} />}
      />
    </main>
  );
}

function BulletinAppbar({ vm }: { vm: BulletinViewModel }) {
  const title = useSelect(vm, (m) => m.appbarTitle);
  const readAll = (
    <button
      type="button"
      style={{ ...barButtonStyle, padding: '0 16px', fontSize: 14, color: '#333333' }}
      onClick={() => {
        trackClickEvent('消息_全部已读');
        vm.allReadBulletins();
      }}
    >
      全部已读
    </button>
  );
  return createCommonAppbar(useBuildContext(), title, readAll);
}

const header = new CommonListHeader();
const footer = new CommonListFooter();

function BulletinList({ vm }: { vm: BulletinViewModel }) {
  const { list } = useSelect(vm, (m) => m.messageAllData);
  return (
    <RefreshList
      controller={vm.refreshController}
      header={header}
      footer={footer}
      onRefresh={() => {
        trackClickEvent('消息_下拉刷新');
        vm.getBulletinList(true);
      }}
      onLoad={() => {
        trackClickEvent('消息_加载下一页');
        vm.getBulletinList(false);
      }}
      testId="bulletin-list"
    >
      <ServiceRow vm={vm} />
      {list.length <= 1 ? (
        <MessageEmptyView />
      ) : (
        <ul className="kiv-bulletin-rows">
          {list.slice(1).map((bulletin, i) => (
            <BulletinRow key={i} bulletin={bulletin} onTap={() => vm.onBulletinTap(i + 1)} />
          ))}
        </ul>
      )}
    </RefreshList>
  );
}

function ServiceRow({ vm }: { vm: BulletinViewModel }) {
  const serviceNum = useSelect(vm, (m) => m.serviceNum);
  const badge = serviceNum && serviceNum !== '0' ? serviceNum : null;
  return (
    <button
      type="button"
      className="kiv-bulletin-service"
      aria-label={badge ? `客服消息，${badge}条未读` : '客服消息'}
      style={{ height: w(64), padding: `0 ${w(16)}px` }}
      onClick={() => vm.onServiceTap()}
    >
      <img src={iconOnlineService} alt="" style={{ width: w(36), height: w(36) }} />
      <span className="kiv-bulletin-service__title" style={{ fontSize: sp(15), marginLeft: w(12) }}>
        客服消息
      </span>
      {badge && (
        <span
          className="kiv-message-tab__badge kiv-bulletin-badge"
          style={{ fontSize: sp(10), minWidth: w(16), height: w(16), padding: `0 ${w(4)}px` }}
        >
          {badge}
        </span>
      )}
      <img src={iconArrowRight} alt="" style={{ width: w(14), height: w(14), marginLeft: w(6) }} />
    </button>
  );
}

function BulletinRow({ bulletin, onTap }: { bulletin: MessageListOldModel | undefined; onTap: () => void }) {
  if (!bulletin) return null;
  const tag = bulletin.bulletinClass;
  return (
    <li>
      <button
        type="button"
        className="kiv-bulletin-row"
        data-testid="bulletin-row"
        style={{ padding: `${w(14)}px ${w(16)}px` }}
        onClick={onTap}
      >
        <span className="kiv-bulletin-row__line">
          <span className="kiv-bulletin-row__title" style={{ fontSize: sp(15) }}>
            {bulletin.title ?? ''}
          </span>
          <span className="kiv-bulletin-row__time" style={{ fontSize: sp(12) }}>
            {bulletin.createTime ?? ''}
          </span>
        </span>
        <span className="kiv-bulletin-row__line" style={{ marginTop: w(8), minHeight: w(18) }}>
          {tag ? (
            <span className="kiv-bulletin-row__tag" style={{ fontSize: sp(11), padding: `0 ${w(6)}px` }}>
              {tag}
            </span>
          ) : (
            <span />
          )}
          {bulletin.read !== true && (
            <span className="kiv-bulletin-row__dot" data-testid="bulletin-unread" aria-label="未读" />
          )}
        </span>
      </button>
    </li>
  );
}
