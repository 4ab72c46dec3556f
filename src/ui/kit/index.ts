export * from './core';
export { Slider, type SliderProps } from './Slider';
