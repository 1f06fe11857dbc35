import { JsonSerializer, jsonList, jsonText } from '../json_reader';

/** Frame pictures: one address is a still picture, several are the frames of an animation. */
export class SkinFrameDto {
  homeBg?: string[];
  mineBg?: string[];
  mineAvatar?: string[];
}

export class SkinFrameDtoSerializer extends JsonSerializer<SkinFrameDto> {
  constructor() {
    const urls = jsonList(jsonText);
    super(SkinFrameDto, { homeBg: urls, mineBg: urls, mineAvatar: urls });
  }
}
