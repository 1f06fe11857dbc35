import { useEffect, useState, type FormEvent } from 'react';
import iconSearchSmall from '../../../assets/images/icon_search_small.png?no-inline';
import iconSearchClear from '../../../assets/images/icon_search_clear.png?no-inline';
import iconHistoryClear from '../../../assets/images/icon_search_history_clear.png?no-inline';
import iconHistoryDisableClear from '../../../assets/images/icon_search_history_disable_clear.png?no-inline';
import iconHistoryClose from '../../../assets/images/icon_search_history_close.png?no-inline';
import iconSearchEmpty from '../../../assets/images/icon_search_empty.webp?no-inline';
import { FrameworkBuilder } from '../../../kiv_base_package/framework/base/framework_builder';
import type { SearchHistoryModel } from '../../../kiv_base_package/respository/search_history_model';
import { pop } from '../../../kiv_base_package/utils/nav_util';
import { LinearGradientButton } from '../../../kiv_base_package/widgets/btn_linear_gradient_widget';
import { OverScrollBehavior } from '../../../kiv_base_package/widgets/over_scroll_behavior';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { useSelect } from '../../../platform/use_select';
import { SearchPageViewModel } from './search_page_view_model';
import '../plain_button.css';
import './search_page.css';

const pageTitle = '运单搜索';

/** The waybill search: the search row above the history or the not-found view. */
export function SearchPage() {
  useDesignGrid();
  return (
    <main className="kiv-search-page" aria-label={pageTitle} data-testid="search-page">
      <FrameworkBuilder
        createViewModel={(context) => new SearchPageViewModel(context)}
        buildBusinessWidget={(vm) => <SearchPageBody vm={vm} />}
      />
    </main>
  );
}

function SearchPageBody({ vm }: { vm: SearchPageViewModel }) {
  // The page owns the input's text; a history tap writes into it.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const showHistory = useSelect(vm, (m) => m.searchAllData?.showHistory ?? true);
  return (
    <div className="kiv-search-page__body">
      <SearchRow vm={vm} controller={controller} />
      {showHistory ? <HistoryView vm={vm} controller={controller} /> : <EmptyView vm={vm} />}
    </div>
  );
}

interface InputProps {
  vm: SearchPageViewModel;
  controller: TextEditingController;
}

function SearchRow({ vm, controller }: InputProps) {
  const text = useSelect(controller, (c) => c.text);
  const hasKeyWord = useSelect(vm, (m) => m.inputKeyWord !== '');
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    vm.onSubmitted(controller.text);
  };
  return (
    <div className="kiv-search-row" style={{ height: h(44), paddingLeft: w(12) }}>
      <form
        role="search"
        className="kiv-search-row__field"
        style={{ height: h(32), borderRadius: 16, paddingLeft: w(12) }}
        onSubmit={onSubmit}
      >
        <img src={iconSearchSmall} alt="" style={{ width: w(14), height: w(14) }} />
        <input
          className="kiv-search-row__input"
          data-testid="search-input"
          aria-label="运单号"
          placeholder="请输入运单号"
          value={text}
          enterKeyHint="search"
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          style={{ fontSize: sp(14), margin: `0 ${w(8)}px` }}
          onChange={(event) => {
            controller.setText(event.target.value);
            vm.onInputChanged(event.target.value);
          }}
        />
        {hasKeyWord && (
          <button
            type="button"
            className="kiv-plain-button kiv-search-icon-button"
            aria-label="清除"
            data-testid="search-clear"
            style={{ padding: `0 ${w(10)}px` }}
            onClick={() => {
              controller.clear();
              vm.onClearInput();
            }}
          >
            <img src={iconSearchClear} alt="" style={{ width: w(16), height: w(16) }} />
          </button>
        )}
      </form>
      <button
        type="button"
        className="kiv-plain-button kiv-search-row__cancel"
        style={{ fontSize: sp(15), padding: `0 ${w(14)}px` }}
        onClick={() => pop(vm.context)}
      >
        取消
      </button>
    </div>
  );
}

function HistoryView({ vm, controller }: InputProps) {
  const historyList = useSelect(vm, (m) => m.historyList);
  const empty = historyList.length === 0;
  return (
    <section className="kiv-search-history" aria-label="历史搜索" data-testid="search-history">
      <div className="kiv-search-history__header" style={{ height: h(44), padding: `0 ${w(16)}px` }}>
        <h2 style={{ fontSize: sp(14) }}>历史搜索</h2>
        <button
          type="button"
          className="kiv-plain-button kiv-search-icon-button"
          aria-label="清空历史搜索"
          aria-disabled={empty}
          data-testid="search-history-clear"
          style={{ height: '100%', paddingLeft: w(16) }}
          onClick={() => vm.onClearAllTap()}
        >
          <img
            src={empty ? iconHistoryDisableClear : iconHistoryClear}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
        </button>
      </div>
      <OverScrollBehavior className="kiv-search-history__list">
        <ul>
          {historyList.map((entry, index) => (
            <HistoryRow
              key={`${index}:${entry.content ?? ''}`}
              entry={entry}
              onTap={() => {
                controller.setText(entry.content ?? '');
                vm.onHistoryTap(entry);
              }}
              onDelete={() => vm.onHistoryDelete(entry)}
            />
          ))}
        </ul>
      </OverScrollBehavior>
    </section>
  );
}

interface HistoryRowProps {
  entry: SearchHistoryModel;
  onTap: () => void;
  onDelete: () => void;
}

function HistoryRow({ entry, onTap, onDelete }: HistoryRowProps) {
  const content = entry.content ?? '';
  return (
    <li className="kiv-search-history__row" data-testid="search-history-row" style={{ height: h(48) }}>
      <button
        type="button"
        className="kiv-plain-button kiv-search-history__text"
        style={{ fontSize: sp(14), paddingLeft: w(16) }}
        onClick={onTap}
      >
        {content}
      </button>
      <button
        type="button"
        className="kiv-plain-button kiv-search-icon-button"
        aria-label={`删除 ${content}`}
        data-testid="search-history-delete"
        style={{ height: '100%', padding: `0 ${w(16)}px` }}
        onClick={onDelete}
      >
        <img src={iconHistoryClose} alt="" style={{ width: w(12), height: w(12) }} />
      </button>
      <div className="kiv-search-history__divider" style={{ left: w(16) }} />
    </li>
  );
}

function EmptyView({ vm }: { vm: SearchPageViewModel }) {
  return (
    <section className="kiv-search-empty" data-testid="search-empty" style={{ paddingTop: h(80) }}>
      <img src={iconSearchEmpty} alt="" style={{ width: w(150), height: w(150) }} />
      <p style={{ fontSize: sp(14), marginTop: h(12) }}>未搜索到相关运单信息</p>
      {vm.sendPageUrl !== '' && (
        <LinearGradientButton
          testId="search-empty-send"
          text="去寄件"
          width={w(120)}
          height={h(36)}
          fontSize={sp(15)}
          margin={`${h(24)}px 0 0`}
          onTap={() => vm.onSendTap()}
        />
      )}
    </section>
  );
}
