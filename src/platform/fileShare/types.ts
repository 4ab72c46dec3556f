/** Hands a text file to the user: a download on web, the share sheet on phones. */
export type ShareTextFile = (fileName: string, text: string, mimeType: string) => Promise<void>;

/** Hands a report page to the user: the browser's print on web, a PDF to share on phones. */
export type PrintReport = (fileName: string, html: string) => Promise<void>;
