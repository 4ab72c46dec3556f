// The web build's area also carries the kit gallery page (see register.web.ts), so no chunk of
// its own shares the kit's packages with the area.
export { KitGallery } from '../../ui/gallery';
export * from './signedInScreens';
