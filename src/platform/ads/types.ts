/** The standard banner: 320 by 50 units. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerProps {
  /** The ad network's unit identifier. */
  unitId: string;
}
