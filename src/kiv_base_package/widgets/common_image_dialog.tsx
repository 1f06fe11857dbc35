/*
 * Shows a picture with a close button in a dialog. The useImageDownload hook fetches the picture
 * and reports its progress, which drives the spinner. Once the hook has an address, a hidden img
 * element gets it, and that element's load or error event decides between the picture and the
 * error box. A tap on the picture area just calls onTap, while the close button calls onClose and
 * then pops the route.
 */
import { useState } from 'react';
import { h, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import dialogClose from '../../assets/images/dialog_close.png';
import { useImageDownload } from './image_download';
import './common_image_dialog.css';

export interface CommonImageDialogProps {
  imageUrl: string;
  onTap: () => void;
  /** Runs before the dialog closes. */
  onClose: () => void;
}

/** The load spinner: the loaded share when the size is known, else turning without a value. */
function Progress({ value }: { value: number | null }) {
  // The dash is as long as the whole circle, about 113.1 for radius 18, and the offset hides the
  // part not yet loaded. At 0.25 the offset is about 84.8, which leaves a quarter arc. A null
  // value draws the same quarter, and the CSS class goes with it.
  const circumference = 2 * Math.PI * 18;
  return (
    <svg
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      className={value === null ? 'kiv-image-dialog__spinner' : undefined}
      width={40}
      height={40}
      viewBox="0 0 40 40"
    >
      <circle
        cx={20}
        cy={20}
        r={18}
        fill="none"
        stroke="#E1251B"
        strokeWidth={4}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - (value ?? 0.25))}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * Its sizes are plain pixels, not scaled by the design grid as the close button is.
 */
function ErrorBox() {
  return (
    <div
      data-testid="image-dialog-error"
      style={{
        width: 200,
        height: 200,
        background: '#EEEEEE',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <circle cx={12} cy={12} r={9} fill="none" stroke="#F44336" strokeWidth={2} />
        <path d="M12 7v6M12 15.5v1.5" stroke="#F44336" strokeWidth={2} />
      </svg>
    </div>
  );
}

/** A marketing picture over the page with a close button below it. */
export function CommonImageDialog({ imageUrl, onTap, onClose }: CommonImageDialogProps) {
  // The dialog leaves 80 px of the width and 48 px of the height free. The picture's own height
  // limit also subtracts the button and the gap above it, so a tall picture cannot push the button
  // out.
  const { width, height } = useDesignGrid();
  const { navigator, route } = useBuildContext();
  const download = useImageDownload(imageUrl);
  // The picture element's own load and failure, for the address it was given.
  const [shown, setShown] = useState<{ src: string; ok: boolean } | null>(null);
  // The order matters: onClose runs while the dialog is still on the stack. If the callback has
  // itself closed the dialog or opened another route on top, the check keeps the pop from hitting
  // the wrong route.
  const close = () => {
    onClose();
    if (route?.isCurrent) navigator.pop();
  };
  const src = download.kind === 'ready' ? download.src : null;
  // A load result counts only for the address it was reported for. When src changes, the old
  // result is ignored and the spinner returns until the new picture loads or fails.
  const settled = src !== null && shown?.src === src ? shown : null;
  // Two separate failures lead to the error box: the download gave up, or the element could not
  // show what it was given.
  const failed = download.kind === 'failed' || settled?.ok === false;
  // A share from 0 to 1, capped in case more bytes arrive than were announced: 250 of 1000 gives
  // 0.25. It is null when the total is unknown, and also after the download while the img element
  // is still loading.
  const progress =
    download.kind === 'loading' && download.total !== null
      ? Math.min(1, download.loaded / download.total)
      : null;
  return (
    <div
      data-testid="image-dialog"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxWidth: width - 80,
        maxHeight: height - 48,
      }}
    >
      {/* The whole picture area takes the tap, spinner and error box included. */}
      <div
        onClick={onTap}
        style={{ display: 'flex', justifyContent: 'center', maxWidth: '100%', cursor: 'pointer' }}
      >
        {failed ? (
          <ErrorBox />
        ) : (
          <>
            {!settled && <Progress value={progress} />}
            {src !== null && (
              <img
                src={src}
                alt=""
                onLoad={() => setShown({ src, ok: true })}
                onError={() => setShown({ src, ok: false })}
                style={{
                  display: settled ? 'block' : 'none',
                  maxWidth: '100%',
                  maxHeight: height - 48 - h(45) - w(28),
                  objectFit: 'contain',
                }}
              />
            )}
          </>
        )}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          marginTop: h(45),
          width: w(28),
          height: w(28),
          padding: 0,
          border: 'none',
          background: `center / contain no-repeat url(${dialogClose})`,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      />
    </div>
  );
}
