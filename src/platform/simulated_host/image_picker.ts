import type { HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import { localFiles } from './local_files';
import type { SimulatedHost } from './simulated_host';
import { samplePictures } from './sample_pictures';

export const IMAGE_PICKER_CHANNEL = 'plugins.vanta.qx.zpt/image_picker';

/** The picker's source indices: camera, gallery, the video page. */
const CAMERA = 0;
const GALLERY = 1;
const VIDEO_PAGE = 2;

/** What the simulated picker has handed out; tests may read it. */
export interface ImagePickerState {
  /** Photos taken so far, which numbers the next one. */
  shots: number;
  /** The gallery picture the next gallery pick starts with. */
  nextSample: number;
}

export function imagePickerState(host: SimulatedHost): ImagePickerState {
  return host.stateOf<ImagePickerState>('imagePicker', () => ({ shots: 0, nextSample: 0 }));
}

function argsOf(args: HostValue): { source: HostValue; maxPickSize: HostValue } {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw new PlatformException('badArgs', 'pickImage needs a map');
  return { source: args.source ?? null, maxPickSize: args.maxPickSize ?? null };
}

/**
 * The phone's picker: the camera "takes" a new photo, the gallery hands out its sample pictures in
 * turn, and the video page is left without a video. Every picture handed out is put in the local
 * file store under the path answered, as a real picker leaves a file on the device.
 */
export function installImagePicker(host: SimulatedHost): void {
  host.answer(IMAGE_PICKER_CHANNEL, 'pickImage', (raw) => {
    const { source, maxPickSize } = argsOf(raw);
    const state = imagePickerState(host);
    const samples = samplePictures();
    if (source === CAMERA) {
      const sample = samples[state.shots % samples.length];
      const path = `/simulated/DCIM/Camera/IMG_${String(++state.shots).padStart(4, '0')}.png`;
      localFiles.put(path, sample.bytes);
      return [path];
    }
    if (source === GALLERY) {
      const count =
        Number.isInteger(maxPickSize) && (maxPickSize as number) > 0 ? (maxPickSize as number) : 1;
      return Array.from({ length: count }, () => {
        const sample = samples[state.nextSample++ % samples.length];
        const path = `/simulated/Pictures/${sample.name}`;
        localFiles.put(path, sample.bytes);
        return path;
      });
    }
    if (source === VIDEO_PAGE) return null;
    throw new PlatformException('badArgs', `unknown picker source ${JSON.stringify(source)}`);
  });
}
