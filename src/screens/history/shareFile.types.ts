/** Hands a text file to the user: a download on web, the share sheet on phones. */
export type ShareTextFile = (fileName: string, text: string, mimeType: string) => Promise<void>;
