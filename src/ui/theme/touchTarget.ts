/** The smallest side of anything a finger presses, in layout units (the platforms' 44 pt / 48 dp floor). */
export const MIN_TOUCH_TARGET = 44;
