import { useDesignGrid, w } from '../../../platform/design_grid';
import { useWillPop } from '../../../platform/navigation';
import dialogLoading from '../../../assets/images/dialog_loading.svg';
import './loading_dialog.css';

export interface CommonLoadingProps {
  /** While shown, whether the back key may close the route the indicator sits in. */
  canPopByBack: boolean;
}

/** The app's one loading indicator: a dark box with a turning picture and "加载中...". */
export function CommonLoading({ canPopByBack }: CommonLoadingProps) {
  useDesignGrid();
  useWillPop(() => canPopByBack);
  return (
    <div className="kiv-loading" data-testid="common-loading">
      <div className="kiv-loading__box">
        <img
          className="kiv-loading__spinner"
          src={dialogLoading}
          alt=""
          style={{ width: w(32), height: w(32) }}
        />
        <span className="kiv-loading__text">加载中...</span>
      </div>
    </div>
  );
}
