/** One cell of an icon card: a picture with a caption, and a count (number mode) or a red badge. */
export class UnderPicturesOnTextButtonModel {
  constructor(
    /** The number in the badge. */
    public orderNum: number = 0,
    /** Show the badge (badge mode only). */
    public isOrder: boolean = false,
    public onTap: (() => void) | undefined = undefined,
    /** The asset "assets/images/" + imageName + ".png". */
    public imageName: string = '',
    /** Caption; absent = `imageName`. */
    public title: string | undefined = undefined,
    public imageWidth: number = 24,
    public imageHeight: number = 24,
    /** The count beside the picture (number mode). */
    public nums: number = 0,
    /** Number mode instead of badge mode. */
    public isNum: boolean = false,
  ) {}
}

export const BADGE_SIZE = 13;

/**
 * Where the badge sits inside the picture's box: alignment x = 2, y = −2 on the picture's box, so only
 * its lower-left part shows at the picture's upper-right corner.
 */
export function badgeOffset(imageWidth: number, imageHeight: number): { left: number; top: number } {
  return {
    left: ((imageWidth - BADGE_SIZE) / 2) * (1 + 2),
    top: ((imageHeight - BADGE_SIZE) / 2) * (1 - 2),
  };
}
