import type { SkinCmsDto } from '../model/skin/skin_cms_dto';
import type { SkinNavContent } from '../model/skin/skin_nav_content';

/** The bottom-bar family; never fired itself, the holder page listens to it once. */
export abstract class BottomNavBarOperateEvent {
  declare private readonly family: 'BottomNavBarOperateEvent';
}

/** A content skin whose bottom-bar images the holder page applies. */
export class ChangeBottomSkinEvent extends BottomNavBarOperateEvent {
  constructor(readonly skinCmsDto: SkinCmsDto) {
    super();
  }
}

/** The tab icons of home's skin; nothing to apply when null. */
export class ChangeBottomNavBarSkinEvent extends BottomNavBarOperateEvent {
  constructor(readonly navContent: SkinNavContent | null) {
    super();
  }
}

export class ShowBottomNavBarEvent extends BottomNavBarOperateEvent {
  declare private readonly brand: 'ShowBottomNavBarEvent';
}

export class DismissBottomNavBarEvent extends BottomNavBarOperateEvent {
  declare private readonly brand: 'DismissBottomNavBarEvent';
}
