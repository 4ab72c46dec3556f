export type { TlsMaterial } from './loadCertificate';
export { loadCertificate } from './loadCertificate';
