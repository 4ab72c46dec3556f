export * from './core';
export { Slider } from './Slider';
