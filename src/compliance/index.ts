export * from './countries';
export * from './industries';
export * from './scoring';
export * from './casefile';
export * from './sync';
