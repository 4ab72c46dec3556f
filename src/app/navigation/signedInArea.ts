// Phones bundle the area with the rest (see signedInScreens.ts).
export * from './signedInScreens';
