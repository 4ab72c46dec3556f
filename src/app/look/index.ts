export { prepareLook } from './prepareLook';
