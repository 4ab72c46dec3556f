export { CA_CERT_PATH, CA_PAGE_PATH, createCertificateModule } from './certificateModule';
export type { TlsMaterial } from './loadCertificate';
export { CA_FILE, loadCertificate } from './loadCertificate';
export { serverNames } from './serverNames';
