export { createCertificateModule } from './certificateModule';
export { loadCertificate } from './loadCertificate';
