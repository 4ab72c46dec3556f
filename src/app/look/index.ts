export { applyLook, type LookSettings, type SystemLook } from './applyLook';
export { prepareLook } from './prepareLook';
