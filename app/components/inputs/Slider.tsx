// The platform's slider, drawn by screens through the kit.
export { Slider } from '../../platform/slider';
export type { SliderProps } from '../../platform/slider';
