import { formatBytes } from '../../core/utils';

export const LOADING_TEXT = 'loading...';

/** The text shown while a day downloads: "loading... 1.50KB". */
export function progressText(bytesReceived: number): string {
  return `${LOADING_TEXT} ${formatBytes(bytesReceived)}`;
}
