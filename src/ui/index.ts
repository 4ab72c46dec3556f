export * from './blocks';
export * from './icons';
export * from './kit';
export * from './theme';
