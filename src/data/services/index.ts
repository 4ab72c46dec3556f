export type { AppServices } from './AppServices';
export { ServicesProvider, useServices } from './ServicesContext';
