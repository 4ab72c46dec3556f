import { fontBaseHeight } from '../../platform/fontBase';

const DESIGN_HEIGHT = 680;

export interface FontScale {
  /** A font size designed for a 680-unit-high screen, scaled to this screen. */
  RFValue(size: number): number;
  /** A font size as a percentage of the usable screen height. */
  RFPercentage(percent: number): number;
}

/** Font scaling against a base height read on first use only: later window changes do not rescale. */
export function createFontScale(readBaseHeight: () => number): FontScale {
  let baseHeight: number | undefined;
  const base = () => (baseHeight ??= readBaseHeight());
  return {
    RFValue: (size) => Math.round((size * base()) / DESIGN_HEIGHT),
    RFPercentage: (percent) => Math.round((percent * base()) / 100),
  };
}

export const { RFValue, RFPercentage } = createFontScale(fontBaseHeight);
