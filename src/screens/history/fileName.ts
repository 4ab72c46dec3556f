import { dayKey } from './dayList';

/** A file name from the object's name made safe and the local day: "Truck-01-2024-03-05.gpx". */
export function dayFileName(name: string, from: number, extension: string): string {
  const base = name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'track';
  const day = from ? `-${dayKey(from)}` : '';
  return `${base}${day}.${extension}`;
}
