/** Hands the report page to the user: the browser's print on web, a PDF to share on phones. */
export type PrintReport = (fileName: string, html: string) => Promise<void>;
