import { Fragment, type CSSProperties } from 'react';
import { isIOS } from '../../platform/channels/host';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { ModalBottomSheetRoute, type BuildContext } from '../../platform/navigation';
import { PickParams } from '../../image_picker/bean/pick_parma';
import { ImagePickerNative, ImageSource } from '../../image_picker/utils/image_picker_native';
import { CommonChannel } from '../channels/common_channel';

/** One row of the sheet. */
export interface ActionItem {
  title: string;
  onAction: () => Promise<string[] | null>;
}

/** Receives the chosen row's future: local paths, or null for "取消" and a refused permission. */
export type PickCallback = (paths: Promise<string[] | null>) => void;

/** Android asks for the permission first; iOS asks when the picker opens. */
async function pickFrom(
  source: ImageSource,
  permission: 'camera' | 'gallery',
  refusal: string,
): Promise<string[] | null> {
  if (!isIOS() && (await CommonChannel.staticDynamicObtainPermissions(permission)) !== true) {
    console.debug(refusal);
    return null;
  }
  return ImagePickerNative.pickImage(source, { maxPickSize: 1 });
}

const cameraAction = () => pickFrom(ImageSource.camera, 'camera', '没有拍照权限');
const galleryAction = () => pickFrom(ImageSource.gallery, 'gallery', '没有读取相册权限');

function ImagePickerSheet({
  items,
  onPick,
  onCancel,
}: {
  items: ActionItem[];
  onPick: (item: ActionItem) => void;
  onCancel: () => void;
}) {
  useDesignGrid();
  const row: CSSProperties = {
    display: 'block',
    width: '100%',
    height: h(50),
    border: 'none',
    background: 'none',
    padding: 0,
    textAlign: 'center',
    fontSize: sp(16),
    color: '#333333',
  };
  return (
    <div data-testid="image-picker-sheet">
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 && <div style={{ height: 0.5, background: '#E6E6E6' }} />}
          <button type="button" style={row} onClick={() => onPick(item)}>
            {item.title}
          </button>
        </Fragment>
      ))}
      <div style={{ height: h(8), background: '#F5F5F5' }} />
      <button type="button" style={row} onClick={onCancel}>
        取消
      </button>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/**
 * Offers the camera and the gallery as `params.flags` says and hands the chosen row's future to
 * `callback`. With one source there is no sheet: it opens at once. Settles when the sheet closes;
 * closing it beside the rows calls nothing.
 */
export async function pickPhoto(
  context: BuildContext,
  params: PickParams,
  callback: PickCallback,
): Promise<void> {
  if (params.flags === 0) params.addFlags(PickParams.camera | PickParams.gallery);
  const items: ActionItem[] = [];
  if (params.flags & PickParams.camera) items.push({ title: '拍照', onAction: cameraAction });
  if (params.flags & PickParams.gallery) items.push({ title: '从相册中选择', onAction: galleryAction });
  if (items.length === 1) {
    callback(items[0].onAction());
    return;
  }
  const route: ModalBottomSheetRoute = new ModalBottomSheetRoute({
    topRadius: w(12),
    builder: () => (
      <ImagePickerSheet
        items={items}
        onPick={(item) => {
          context.navigator.removeRoute(route);
          callback(item.onAction());
        }}
        onCancel={() => {
          context.navigator.removeRoute(route);
          callback(Promise.resolve(null));
        }}
      />
    ),
  });
  await context.navigator.push(route);
}
