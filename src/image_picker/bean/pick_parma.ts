import { CameraSource } from '../utils/image_picker_native';

/** What the image source sheet offers. */
export class PickParams {
  /** Bit value 1 offers the camera, 2 the gallery; 0 offers both. */
  static readonly camera = 1;
  static readonly gallery = 2;

  constructor(
    public flags = 0,
    public maxPickSize = 1,
    public cameraSource = CameraSource.all,
  ) {}

  addFlags(bits: number): this {
    this.flags |= bits;
    return this;
  }
}
