// The record catalogue: the backend's record shapes, and the rules the app reads them by.
export type * from '../../../../contract';
export * from './attachment';
export * from './biblioteca-tipo';
export * from './calendar-entry';
export type * from './evento-con-giorno';
export * from './ids';
export * from './image-address';
export * from './immagine-card';
export * from './position';
export * from './present';
export * from './placeholders';
export * from './withdrawn';
